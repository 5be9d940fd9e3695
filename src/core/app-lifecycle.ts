import { AppState } from 'react-native';

export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The app's comings to the front and goings away. */
export interface AppLifecycle {
  addChangeListener(listener: (state: AppLifecycleState) => void): () => void;
}

export const appStateLifecycle: AppLifecycle = {
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

/** A lifecycle for tests: `change` tells every listener of a new state. */
export class MemoryLifecycle implements AppLifecycle {
  private listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  addChangeListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  change(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
