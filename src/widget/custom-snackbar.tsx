import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { r, sp, w } from '@/core/scale';
import { t } from '@/translation/i18n';
import { Palette, primaryColor } from '@/util/style';

import { MessageQueue } from './message-queue';
import { Text } from './text';

/** A button on the message bar, such as opening the file whose saving the message reports. */
export interface MessageAction {
  /** Already translated by the caller. */
  readonly label: string;
  readonly onPress: () => void;
}

type BarMessage =
  | {
      kind: 'message';
      id: number;
      title: string;
      message: string;
      color: string;
      operation?: string;
      action?: MessageAction;
      /** When the wait that the message names is over, in epoch milliseconds. */
      waitEndsAt?: number;
    }
  | { kind: 'plain'; id: number; text: string; operation?: undefined };

const SLIDE_MS = 1000;
const MESSAGE_HOLD_MS = 3000;
/** A message with a button stays long enough to be read and its button reached, also with a screen reader. */
const ACTION_HOLD_MS = 8000;
const PLAIN_SLIDE_MS = 250;
const PLAIN_HOLD_MS = 2000;

/** How long a message stays in place between sliding in and out. */
function holdMs(message: BarMessage): number {
  if (message.kind === 'plain') return PLAIN_HOLD_MS;
  return message.action ? ACTION_HOLD_MS : MESSAGE_HOLD_MS;
}

/** A countdown stays in place until it has slid out as its wait ends, and at least as long as any message. */
function countdownHoldMs(waitEndsAt: number): number {
  return Math.max(MESSAGE_HOLD_MS, waitEndsAt - Date.now() - 2 * SLIDE_MS);
}

/** How long a message stays on screen, sliding in and out included. */
function displayMs(message: BarMessage): number {
  return (message.kind === 'message' ? 2 * SLIDE_MS : 2 * PLAIN_SLIDE_MS) + holdMs(message);
}

function saysTheSame(a: BarMessage, b: BarMessage): boolean {
  if (a.kind === 'plain') return b.kind === 'plain' && a.text === b.text;
  return b.kind === 'message' && a.title === b.title && a.message === b.message && a.color === b.color;
}

/**
 * A waiting message gives way to a newer one that says the same thing, and to a newer one of the
 * same operation once it has waited longer than it would have been shown: by then it is stale.
 */
function supersedes(newer: BarMessage, waiting: BarMessage, waitedMs: number): boolean {
  if (saysTheSame(newer, waiting)) return true;
  return newer.operation !== undefined && newer.operation === waiting.operation && waitedMs > displayMs(waiting);
}

/** A wait that a message names, as the back end words it: "Try again in 58 seconds." */
const NAMED_WAIT = /(\bagain in )(\d+) seconds?\b/i;

function waitEndOf(message: string): number | undefined {
  const match = NAMED_WAIT.exec(message);
  return match ? Date.now() + Number(match[2]) * 1000 : undefined;
}

/** The message with the seconds left of the wait it names. */
export function withSecondsLeft(message: string, seconds: number): string {
  return message.replace(NAMED_WAIT, (_whole, before: string) => `${before}${seconds} ${seconds === 1 ? 'second' : 'seconds'}`);
}

function secondsLeft(waitEndsAt: number): number {
  return Math.max(0, Math.ceil((waitEndsAt - Date.now()) / 1000));
}

/** A message counting down a wait stays until the wait is over, unless a newer message comes. */
function countsDown(message: BarMessage): boolean {
  return message.kind === 'message' && message.waitEndsAt !== undefined;
}

export const messageBarQueue = new MessageQueue<BarMessage>(supersedes, countsDown);
let nextId = 1;

/**
 * The heights of the bars along the bottom of the screens mounted, by the order in which they
 * came: the newest belongs to the screen on top, and the message bar floats above it.
 */
const bottomBars = observable.map<number, number>();
let nextBottomBar = 1;
const setBottomBar = action((id: number, height: number) => bottomBars.set(id, height));
const removeBottomBar = action((id: number): void => {
  bottomBars.delete(id);
});

/** How far above the bottom edge the message bar floats. */
function messageBarLift(): number {
  let newest = 0;
  let lift = 0;
  for (const [id, height] of bottomBars) {
    if (id > newest) [newest, lift] = [id, height];
  }
  return lift;
}

/**
 * For a bar along the bottom of a screen (a tab bar, a details screen's panel, the invoice's print
 * button): its layout handler lifts the message bar above it while its screen is the newest shown.
 */
export function useMessageBarLift(): (event: LayoutChangeEvent) => void {
  const [id] = useState(() => nextBottomBar++);
  const height = useRef(0);
  useEffect(() => {
    setBottomBar(id, height.current);
    return () => removeBottomBar(id);
  }, [id]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
      if (bottomBars.has(id)) setBottomBar(id, height.current);
    },
    [id],
  );
}

/**
 * Shows the app's message bar; title and message are already translated by the caller. Messages
 * that report the outcome of one kind of operation name it, so a newer outcome replaces a stale one.
 * An action puts a button on the bar; pressing it runs the action and takes the bar away. A message
 * that names a wait ("Try again in 58 seconds.") counts it down and stays until it is over.
 */
export function customSnackbar(title: string, message: string, color: string, operation?: string, action?: MessageAction): void {
  messageBarQueue.enqueue({ kind: 'message', id: nextId++, title, message, color, operation, action, waitEndsAt: waitEndOf(message) });
}

/** A plain floating bar: white text on the brand colour, for two seconds. */
export function floatingSnackbar(text: string): void {
  messageBarQueue.enqueue({ kind: 'plain', id: nextId++, text });
}

function MessageContent({ message }: { message: Extract<BarMessage, { kind: 'message' }> }): React.JSX.Element {
  const Icon = message.title === t('ERROR') ? CircleAlert : CircleCheck;
  return (
    <View style={[styles.bar, { backgroundColor: message.color, borderRadius: r(15), padding: w(16) }]} pointerEvents="box-none">
      <View pointerEvents="none">
        <Icon size={sp(24)} color={Palette.white} testID={message.title === t('ERROR') ? 'snackbar-error-icon' : 'snackbar-success-icon'} />
      </View>
      <View style={styles.texts} pointerEvents="none">
        <Text preset="messageTitle" style={styles.white}>
          {message.title}
        </Text>
        <MessageText key={message.id} message={message} />
      </View>
      {message.action ? <ActionButton action={message.action} /> : null}
    </View>
  );
}

/** The message's text; the seconds of a wait it names go down as they pass. */
function MessageText({ message }: { message: Extract<BarMessage, { kind: 'message' }> }): React.JSX.Element {
  const { waitEndsAt } = message;
  const [seconds, setSeconds] = useState(() => (waitEndsAt === undefined ? 0 : secondsLeft(waitEndsAt)));
  useEffect(() => {
    if (waitEndsAt === undefined) return;
    const timer = setInterval(() => setSeconds(secondsLeft(waitEndsAt)), 1000);
    return () => clearInterval(timer);
  }, [waitEndsAt]);
  return (
    <Text preset="message" style={styles.white}>
      {waitEndsAt === undefined ? message.message : withSecondsLeft(message.message, seconds)}
    </Text>
  );
}

function ActionButton({ action }: { action: MessageAction }): React.JSX.Element {
  const press = (): void => {
    messageBarQueue.dequeue();
    action.onPress();
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={press}
      testID="message-bar-action"
      style={({ pressed }) => [styles.action, { borderRadius: r(8), paddingHorizontal: w(12) }, pressed && styles.pressed]}
    >
      <Text preset="messageAction" style={styles.white}>
        {action.label}
      </Text>
    </Pressable>
  );
}

/** Renders the queue's current message, sliding it in and out; mounted once at the root. */
export const SnackbarHost = observer(function SnackbarHost(): React.JSX.Element | null {
  const current = messageBarQueue.current;
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!current) return;
    progress.setValue(0);
    const easing = Easing.inOut(Easing.cubic);
    const animation =
      current.kind === 'message'
        ? Animated.sequence([
            Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, easing, useNativeDriver: false }),
            Animated.delay(current.waitEndsAt === undefined ? holdMs(current) : countdownHoldMs(current.waitEndsAt)),
            Animated.timing(progress, { toValue: 0, duration: SLIDE_MS, easing, useNativeDriver: false }),
          ])
        : Animated.sequence([
            Animated.timing(progress, { toValue: 1, duration: PLAIN_SLIDE_MS, useNativeDriver: false }),
            Animated.delay(PLAIN_HOLD_MS),
            Animated.timing(progress, { toValue: 0, duration: PLAIN_SLIDE_MS, useNativeDriver: false }),
          ]);
    animation.start(({ finished }) => {
      if (finished) messageBarQueue.dequeue();
    });
    return () => animation.stop();
  }, [current, progress]);

  if (!current) return null;
  const lift = messageBarLift();
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [w(120) + lift, 0] });
  const placement =
    current.kind === 'message' ? { left: w(16), right: w(16), bottom: lift + w(20) } : { left: w(10), right: w(10), bottom: lift + w(10) };

  return (
    <Animated.View
      // Touches pass through the bar, except on its button.
      pointerEvents={current.kind === 'message' && current.action ? 'box-none' : 'none'}
      accessibilityLiveRegion="polite"
      testID="message-bar"
      style={[styles.host, placement, { opacity: progress, transform: [{ translateY }] }]}
    >
      {current.kind === 'message' ? (
        <MessageContent message={current} />
      ) : (
        <View style={[styles.plain, { backgroundColor: primaryColor, borderRadius: r(4), padding: w(14) }]}>
          <Text preset="body" style={styles.white}>
            {current.text}
          </Text>
        </View>
      )}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', zIndex: 1000 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  texts: { flex: 1, gap: 2 },
  white: { color: Palette.white },
  // 48 logical pixels: the smallest touch target Android's accessibility guidance allows.
  action: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Palette.white },
  pressed: { opacity: 0.7 },
  plain: { elevation: 3 },
});
