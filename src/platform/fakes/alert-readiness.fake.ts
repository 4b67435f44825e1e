/*
 * Answers questions about alert settings from one module-level state object instead of the device.
 * Service calls read that object or leave a trace in it, the setter changes the answers, and the
 * snapshot function shows the traces.
 */
import type { AlertReadiness, NotificationPermission } from '@/platform/alert-readiness';

interface AlertReadinessFakeState {
  permission: NotificationPermission;
  settingsOpened: number;
  settingsAvailable: boolean;
  soundOn: boolean;
  played: string[];
}

function initialState(): AlertReadinessFakeState {
  return { permission: 'granted', settingsOpened: 0, settingsAvailable: true, soundOn: true, played: [] };
}

let state = initialState();

export const alertReadiness: AlertReadiness = {
  get canOpenNotificationSettings() {
    return state.settingsAvailable;
  },
  notificationPermission: async () => state.permission,
  async openNotificationSettings() {
    // A refused opening is not counted, so the count holds only the openings that answered true.
    if (!state.settingsAvailable) return false;
    state.settingsOpened += 1;
    return true;
  },
  soundOn: async () => state.soundOn,
  async playTestSound(title) {
    state.played.push(title);
  },
};

export function setAlertReadiness(values: Partial<Omit<AlertReadinessFakeState, 'played' | 'settingsOpened'>>): void {
  Object.assign(state, values);
}

export function alertReadinessState(): Readonly<AlertReadinessFakeState> {
  // The list is copied too, so a snapshot does not grow with later sounds.
  return { ...state, played: [...state.played] };
}

export function reset(): void {
  state = initialState();
}
