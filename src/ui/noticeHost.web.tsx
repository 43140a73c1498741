import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { easeOutCubic, nodeOf, play } from './motion.web';
import { noticeHostLook, type PresentedGroup, type PresentedNotice } from './noticeHost.types';
import { spacing } from './theme';
import { makeStyles } from './useTheme';
import { Text } from './Text';

// The phone's notice library needs Reanimated and the gesture library, over 200 kB of script
// before the login page can draw; in the browser the same notices are animated by the browser.

type Entry = PresentedGroup & { id: number; leaving: boolean };

// Notices sit at the end of the window away from the focused control, so they never cover the
// box the patient is correcting.
type Edge = 'top' | 'bottom';
type Shown = { entries: readonly Entry[]; edge: Edge };

const ENTER_MS = 300;
const EXIT_MS = 200;
const SLIDE_FROM = 40;

let entries: readonly Entry[] = [];
let shown: Shown = { entries, edge: 'bottom' };
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: Shown): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

function update(next: readonly Entry[]): void {
  entries = next;
  publish({ ...shown, entries });
}

function edgeAwayFromFocus(): Edge {
  if (typeof document === 'undefined') return 'bottom';
  const focused = document.activeElement;
  if (!focused || focused === document.body) return 'bottom';
  const box = focused.getBoundingClientRect();
  return box.top + box.height / 2 > window.innerHeight / 2 ? 'top' : 'bottom';
}

function followFocus(): void {
  const edge = edgeAwayFromFocus();
  if (edge !== shown.edge) publish({ ...shown, edge });
}

/** Escape takes every notice down at once, unless a dialog is open and Escape is its own. */
function dismissOnEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || entries.length === 0) return;
  if (document.querySelector('[aria-modal="true"]')) return;
  for (const entry of entries) if (!entry.leaving) leave(entry.id);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => shown;

// Each notice's clock: what is left of its time, and since when that has been running.
type Clock = { left: number; since: number; timer?: ReturnType<typeof setTimeout> };
const clocks = new Map<number, Clock>();
// While the pointer is on a notice every clock stands still, so it can be read to the end.
let held = false;

function leave(id: number): void {
  clocks.delete(id);
  update(entries.map((entry) => (entry.id === id ? { ...entry, leaving: true } : entry)));
  setTimeout(() => update(entries.filter((entry) => entry.id !== id)), EXIT_MS);
}

function run(id: number, clock: Clock): void {
  clock.since = Date.now();
  clock.timer = setTimeout(() => leave(id), clock.left);
}

export function holdNotices(hold: boolean): void {
  if (hold === held) return;
  held = hold;
  for (const [id, clock] of clocks) {
    if (hold) {
      clearTimeout(clock.timer);
      clock.left = Math.max(clock.left - (Date.now() - clock.since), 0);
    } else {
      run(id, clock);
    }
  }
}

// The clock runs here rather than in the drawn card, so each notice leaves after its own
// duration whether or not the host has drawn it yet.
export function presentNotices(group: PresentedGroup): void {
  const id = ++lastId;
  followFocus();
  update([...entries, { ...group, id, leaving: false }].slice(-noticeHostLook.maxVisible));
  const clock: Clock = { left: group.duration, since: Date.now() };
  clocks.set(id, clock);
  if (!held) run(id, clock);
}

export function presentNotice({ text, ...notice }: PresentedNotice): void {
  presentNotices({ ...notice, texts: [text] });
}

function prefersLessMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

function NoticeCard({ entry, edge }: { entry: Entry; edge: Edge }) {
  const styles = useStyles();
  const card = useRef<View>(null);
  const [still] = useState(prefersLessMotion);
  const [from] = useState(() => (still ? 0 : edge === 'top' ? -SLIDE_FROM : SLIDE_FROM));

  const running = useRef<Animation | undefined>(undefined);

  // Before the first paint, so the card never shows before it fades in. Leaving fades out in
  // place from wherever the entrance had got to, so that one is read before it is stopped.
  useLayoutEffect(() => {
    const node = nodeOf(card.current);
    const opacity = node && entry.leaving ? getComputedStyle(node).opacity : '0';
    const frames: Keyframe[] = entry.leaving
      ? [
          { opacity, transform: 'translateY(0px)' },
          { opacity: 0, transform: 'translateY(0px)' },
        ]
      : [
          { opacity: 0, transform: `translateY(${from}px)` },
          { opacity: 1, transform: 'translateY(0px)' },
        ];
    running.current?.cancel();
    running.current = play(node, frames, {
      duration: entry.leaving ? EXIT_MS : ENTER_MS,
      easing: easeOutCubic,
    });
  }, [from, entry.leaving]);

  return (
    <View
      ref={card}
      style={styles.card}
      onPointerEnter={() => holdNotices(true)}
      onPointerLeave={() => holdNotices(false)}
    >
      {entry.icon}
      {entry.texts.length === 1 ? (
        <Text style={styles.text}>{entry.texts[0]}</Text>
      ) : (
        <View role="list" style={styles.list}>
          {entry.texts.map((text, index) => (
            <Text key={index} role="listitem" style={styles.text}>
              {text}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

// Placed by App outside the navigator, so a notice outlives the screen that showed it.
export function NoticeHost() {
  const styles = useStyles();
  const { entries: shownEntries, edge } = useSyncExternalStore(subscribe, current, current);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.addEventListener('focusin', followFocus);
    document.addEventListener('keydown', dismissOnEscape);
    return () => {
      document.removeEventListener('focusin', followFocus);
      document.removeEventListener('keydown', dismissOnEscape);
    };
  }, []);

  return (
    <View testID="notice-host" style={[styles.host, edge === 'top' ? styles.top : styles.bottom]}>
      {shownEntries.map((entry) => (
        <NoticeCard key={entry.id} entry={entry} edge={edge} />
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    pointerEvents: 'box-none',
  },
  bottom: { bottom: noticeHostLook.offset },
  top: { top: noticeHostLook.offset },
  card: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: spacing.md,
    backgroundColor: colors.background,
    boxShadow: `0 4px 12px ${colors.softShadow}`,
  },
  list: { flexShrink: 1, gap: spacing.xs },
  text: { flexShrink: 1, fontWeight: '600', lineHeight: 20, color: colors.text },
}));
