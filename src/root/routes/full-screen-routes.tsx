/*
 * Connects the URLs of the full-screen pages to their components. Each route reads its query or
 * path parameters as text or numbers and passes them on as typed props, so the pages need not know
 * about the router. The routes keep no state of their own, apart from the sample data of one.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { WrappedData } from '../../data/wrapped/wrapped-data';
import { LoginPage } from '../../features/auth/login-page';
import { TvApprovePage } from '../../features/auth/tv-approve-page';
import { ProfilePickerPage } from '../../features/profiles/profile-picker-page';
import { WrappedPage } from '../../features/wrapped/wrapped-page';
import { WrappedStories } from '../../features/wrapped/wrapped-stories';
import { TonightPage } from '../../features/tonight/tonight-page';
import { JoinPartyPage } from '../../features/player/party/join-party-page';
import { WelcomePage } from '../../features/welcome/welcome-page';
import { PlanLockedGate } from '../../widgets/subscription/plan-locked-gate';
import { ResumeLinkPage } from '../../features/links/resume-link-page';
import { paramText, queryInt } from './route-params';

// Routes on the root navigator, without the bottom bar.

export function LoginRoute() {
  return <LoginPage embedded={false} />;
}

export function WelcomeRoute() {
  return <WelcomePage />;
}

/** The recommender sits behind the plan gate. */
export const TONIGHT_GATE = {
  title: 'امشب چی ببینیم؟',
  subtitle: 'چند سؤال کوتاه، و فیلم امشبت انتخاب می‌شود — تنها یا با هم.',
} as const;

export function TonightRoute() {
  // Only the exact text "1" turns this on; "true", "0" or a missing parameter all give false.
  const together = paramText(useLocalSearchParams().together) === '1';
  return (
    <PlanLockedGate {...TONIGHT_GATE}>
      <TonightPage together={together} />
    </PlanLockedGate>
  );
}

export function TvLoginRoute() {
  return <TvApprovePage />;
}

export function DevWrappedRoute() {
  // Made in a state initializer, so the stories keep the same sample across renders and do not get
  // a new one each time.
  const [sample] = useState(() => WrappedData.sample());
  return <WrappedStories data={sample} secondsPerCard={7} />;
}

export function WrappedRoute() {
  // The year is passed on as queryInt reads it, with no default set here.
  const year = queryInt(useLocalSearchParams().year);
  return <WrappedPage year={year} />;
}

export function PartyRoute() {
  const code = paramText(useLocalSearchParams().code);
  return <JoinPartyPage code={code} />;
}

export function ProfilesRoute() {
  // Follows the same rule as together above: "?manage=1" opens the managing view, and anything
  // else the plain picker.
  const manage = paramText(useLocalSearchParams().manage) === '1';
  return <ProfilePickerPage manage={manage} />;
}

export function ResumeRoute() {
  const { id, t, s, e } = useLocalSearchParams();
  // id and t are read as numbers, while s and e stay text. Nothing is checked here, so the page
  // receives whatever the two readers return for a missing value.
  return <ResumeLinkPage id={queryInt(id)} t={queryInt(t)} s={paramText(s)} e={paramText(e)} />;
}
