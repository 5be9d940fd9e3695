import { ChangeNotifier } from '../../core/change-notifier';

/** A counter whose every step tells its listeners. */
class ReselectEvents extends ChangeNotifier {
  count = 0;

  step(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

let events: ReselectEvents | undefined;
let branch = -1;

/** The signal that the tab already shown was tapped again. */
export const TabReselect = {
  /** The branch of the last re-selection; −1 before the first. */
  get branch(): number {
    return branch;
  },

  get events(): ReselectEvents {
    events ??= new ReselectEvents();
    return events;
  },

  fire(tapped: number): void {
    branch = tapped;
    TabReselect.events.step();
  },

  resetForTests(): void {
    branch = -1;
    events?.dispose();
    events = undefined;
  },
};
