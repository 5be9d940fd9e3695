import { useState } from 'react';
import { KidsPinField } from '../kids-mode/kids-pin-field';
import { ProfileDialogFrame, showProfileDialog } from './profile-dialog';

export interface PinAskContext {
  tv: boolean;
}

const MOST_DIGITS = 8;

/** Asks the parent's PIN in a dialog (digits only, at most eight); settles with the typed text, or undefined when cancelled. */
export function askKidsPin(context: PinAskContext): Promise<string | undefined> {
  return showProfileDialog<string>((dialog) => <PinDialog tv={context.tv} answer={(text) => dialog.close(text)} cancel={() => dialog.close()} />);
}

function PinDialog({ tv, answer, cancel }: { tv: boolean; answer: (text: string) => void; cancel: () => void }) {
  const [pin, setPin] = useState('');
  return (
    <ProfileDialogFrame
      title="رمز والدین"
      tv={tv}
      actions={[
        { label: 'انصراف', onPress: cancel },
        { label: 'تأیید', onPress: () => answer(pin), primary: true },
      ]}
    >
      <KidsPinField label="رمز والدین" labelHidden hint="رمز پروفایل کودک" value={pin} onChange={setPin} disabled={false} tv={tv} autoFocus onSubmit={() => answer(pin)} digitsUpTo={MOST_DIGITS} />
    </ProfileDialogFrame>
  );
}
