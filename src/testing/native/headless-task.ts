import { AppRegistry, NativeModules } from 'react-native';

const finished = new Map<number, () => void>();
let nextTaskId = 1;

// React Native's Android module that hears when a headless task is done.
Object.assign(NativeModules, {
  HeadlessJsTaskSupport: {
    notifyTaskFinished: (taskId: number) => finished.get(taskId)?.(),
    notifyTaskRetry: async () => false,
  },
});

/**
 * Starts the task registered under `taskKey` as Android does for an event while the app is closed (a push
 * message, a tap on a notification), and resolves when the task reports that it is finished.
 */
export function runHeadlessTask(taskKey: string, data: unknown): Promise<void> {
  const taskId = nextTaskId++;
  return new Promise((resolve) => {
    finished.set(taskId, resolve);
    AppRegistry.startHeadlessTask(taskId, taskKey, data);
  });
}
