import { ChangeNotifier } from './change-notifier';

export interface NoticeAction {
  label: string;
  onPress: () => void;
}

export interface Notice {
  message: string;
  /** How long the notice stays, in milliseconds. */
  duration: number;
  action?: NoticeAction;
}

/** The app-wide notice area's content: one notice at a time, a new one replacing the shown one. */
export class Notices extends ChangeNotifier {
  private shown: Notice | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private areas = 0;

  get current(): Notice | null {
    return this.shown;
  }

  /** Shows the notice when a notice area is on screen; false when there is none. */
  show(notice: Notice): boolean {
    if (this.areas === 0) return false;
    clearTimeout(this.timer);
    this.shown = notice;
    this.timer = setTimeout(() => this.hide(), notice.duration);
    this.notifyListeners();
    return true;
  }

  hide(): void {
    clearTimeout(this.timer);
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }

  /** Called by a notice area while it is on screen; returns the function that detaches it. */
  attachArea(): () => void {
    this.areas += 1;
    return () => {
      this.areas -= 1;
      if (this.areas === 0) this.hide();
    };
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}
