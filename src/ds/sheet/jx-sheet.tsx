import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Modal, PanResponder, Platform, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { JxText } from '../text/jx-text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ChangeNotifier } from '../../core/change-notifier';
import { useJxMotion } from '../motion';
import { jxAlpha, jxCurves, jxPalette, jxRadii, jxScrims, jxTypeWith } from '../tokens';

/** What a sheet's body can do with its sheet. */
export interface JxSheetContext<T> {
  /** Closes the sheet; its promise settles with the value. */
  close(value?: T): void;
  /**
   * Lets the body answer the system back action (Escape in a browser) first: while the handler
   * returns true the sheet stays open. Returns the function that removes the handler.
   */
  onBack(handler: () => boolean): () => void;
}

/** How a sheet looks; every field has the app's own sheet as its default. */
export interface JxSheetOptions {
  /** Grows to 92 % of the screen's height instead of 70 %. */
  tall?: boolean;
  /** The ground colour; the sheet colour by default. */
  ground?: string;
  /** The radius of the top corners, or of every corner of a dialog; 20 by default. */
  radius?: number;
  /** The hairline border around the sheet; on by default. */
  hairline?: boolean;
  /** The drag handle's width and the space above and below it; 36 and 10 by default. */
  handle?: { width: number; space: number };
  /** Shows the sheet as a dialog in the middle of the screen (TV): no handle, the body padded and at most that wide. */
  dialog?: { padding: number; maxWidth: number };
  /** The colour of the barrier behind the sheet; the app's sheet barrier by default. */
  barrier?: string;
  /** A tap on the barrier dismisses the sheet; true by default. The back key always does. */
  barrierDismisses?: boolean;
}

interface OpenSheet {
  readonly id: number;
  readonly title: string | undefined;
  readonly options: JxSheetOptions;
  readonly body: (sheet: JxSheetContext<unknown>) => ReactNode;
  readonly settle: (value: unknown) => void;
}

class SheetStack extends ChangeNotifier {
  sheets: readonly OpenSheet[] = [];
  hosts: readonly number[] = [];
  private nextId = 1;

  open(sheet: Omit<OpenSheet, 'id'>): void {
    this.sheets = [...this.sheets, { ...sheet, id: this.nextId++ }];
    this.notifyListeners();
  }

  close(id: number, value: unknown): void {
    const sheet = this.sheets.find((open) => open.id === id);
    if (sheet === undefined) return;
    this.sheets = this.sheets.filter((open) => open.id !== id);
    this.notifyListeners();
    sheet.settle(value);
  }

  addHost(): number {
    const id = this.nextId++;
    this.hosts = [...this.hosts, id];
    this.notifyListeners();
    return id;
  }

  removeHost(id: number): void {
    this.hosts = this.hosts.filter((host) => host !== id);
    this.notifyListeners();
  }

  reset(): void {
    for (const sheet of this.sheets) sheet.settle(undefined);
    this.sheets = [];
    this.notifyListeners();
  }
}

const stack = new SheetStack();

/** A bottom sheet stays this narrow on a wide screen (a phone held sideways, a tablet): rows keep their labels and ticks close. */
export const JX_SHEET_MAX_WIDTH = 640;

/** The highest a sheet may grow on a screen of that height. */
export function jxSheetMaxHeight(screenHeight: number, tall: boolean): number {
  return screenHeight * (tall ? 0.92 : 0.7);
}

/**
 * Opens the app's bottom sheet titled `title` (none when undefined) with the body the builder returns;
 * settles with the value the sheet is closed with, undefined when it is dismissed. A `JxSheetHost`
 * must be mounted.
 */
export function showJxSheet<T>(
  builder: (sheet: JxSheetContext<T>) => ReactNode,
  title: string | undefined,
  options: JxSheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    stack.open({
      title,
      options,
      body: builder as (sheet: JxSheetContext<unknown>) => ReactNode,
      settle: resolve as (value: unknown) => void,
    });
  });
}

/** Dismisses every open sheet (tests). */
export function resetJxSheetsForTests(): void {
  stack.reset();
}

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const defaultHandle = { width: 36, space: 10 };
// A drag down past half the sheet's height, or a flick faster than this (points per ms), closes it.
const CLOSE_AT = 0.5;
const CLOSE_SPEED = 0.7;
const SETTLE_MS = 200;

/** Drags the sheet down by its handle: far or fast enough closes it, otherwise it settles back. */
function useDragToClose(dismiss: () => void, fallbackHeight: number) {
  const motion = useJxMotion();
  const offset = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const latest = useRef({ dismiss, fallbackHeight, settleMs: motion.of(SETTLE_MS) });
  latest.current = { dismiss, fallbackHeight, settleMs: motion.of(SETTLE_MS) };
  const [pan] = useState(() => {
    const settle = () =>
      Animated.timing(offset, {
        toValue: 0,
        duration: latest.current.settleMs,
        easing: Easing.bezier(...jxCurves.easeOutCubic),
        useNativeDriver: false,
      }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        const sheetHeight = height.current > 0 ? height.current : latest.current.fallbackHeight;
        if (gesture.dy > sheetHeight * CLOSE_AT || (gesture.dy > 0 && gesture.vy > CLOSE_SPEED)) latest.current.dismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  });
  const onLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  };
  return { offset, handlers: pan.panHandlers, onLayout };
}

function Sheet({ sheet, context, dismiss }: FrameProps) {
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const motion = useJxMotion();
  const rise = useRef(new Animated.Value(motion.reduced ? 0 : 1)).current;
  useEffect(() => {
    const animation = Animated.timing(rise, {
      toValue: 0,
      duration: motion.of(240),
      easing: Easing.bezier(...jxCurves.easeOutCubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
    // The sheet rises once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { options } = sheet;
  const maxHeight = jxSheetMaxHeight(height, options.tall ?? false);
  const drag = useDragToClose(dismiss, maxHeight);
  const radius = options.radius ?? jxRadii.sheet;
  const handle = options.handle ?? defaultHandle;
  return (
    <Animated.View
      testID="jx-sheet"
      onLayout={drag.onLayout}
      style={[
        ground(options),
        {
          maxHeight,
          width: '100%',
          maxWidth: JX_SHEET_MAX_WIDTH,
          alignSelf: 'center',
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          transform: [{ translateY: Animated.add(rise.interpolate({ inputRange: [0, 1], outputRange: [0, maxHeight] }), drag.offset) }],
        },
      ]}
    >
      <View testID="jx-sheet-handle" {...drag.handlers}>
        <View
          testID="jx-sheet-grip"
          style={{ alignSelf: 'center', width: handle.width, height: 4, borderRadius: 2, marginVertical: handle.space, backgroundColor: jxAlpha(jxPalette.text, 0.2) }}
        />
        {sheet.title !== undefined && <SheetTitle title={sheet.title} />}
      </View>
      <View style={{ flexShrink: 1 }}>{sheet.body(context)}</View>
    </Animated.View>
  );
}

/** A sheet shown in the middle of the screen, as a TV shows its dialogs. */
function Dialog({ sheet, context, dialog }: Omit<FrameProps, 'dismiss'> & { dialog: NonNullable<JxSheetOptions['dialog']> }) {
  const { height } = useWindowDimensions();
  const { options } = sheet;
  return (
    <View
      testID="jx-sheet-dialog"
      style={[
        ground(options),
        {
          alignSelf: 'center',
          width: '100%',
          maxWidth: dialog.maxWidth,
          maxHeight: jxSheetMaxHeight(height, true),
          borderRadius: options.radius ?? jxRadii.sheet,
          padding: dialog.padding,
        },
      ]}
    >
      {sheet.title !== undefined && <SheetTitle title={sheet.title} />}
      <View style={{ flexShrink: 1 }}>{sheet.body(context)}</View>
    </View>
  );
}

interface FrameProps {
  sheet: OpenSheet;
  context: JxSheetContext<unknown>;
  dismiss: () => void;
}

function ground(options: JxSheetOptions) {
  const hairline = options.hairline ?? true;
  return {
    backgroundColor: options.ground ?? jxPalette.sheet,
    borderWidth: hairline ? 1 : 0,
    borderColor: jxPalette.hairline,
  };
}

function SheetTitle({ title }: { title: string }) {
  return <JxText style={[jxTypeWith('title', { size: 20, weight: 700 }), { paddingHorizontal: 20, paddingBottom: 12 }]}>{title}</JxText>;
}

const SHEET_NAME = 'پنجره';
const BARRIER_NAME = 'بستن';
const FADE_MS = 250;

/**
 * The barrier's place in the accessibility tree. In a browser it is a button named «بستن»: a touch
 * screen reader has no Escape key, and a sheet without a close control of its own would otherwise
 * keep it. On Android the back gesture closes every sheet, so there the barrier is no node at all.
 */
function barrierNode(dismisses: boolean): object {
  if (Platform.OS === 'web' && dismisses) return { role: 'button', accessibilityLabel: BARRIER_NAME };
  return { accessible: false, importantForAccessibility: 'no' };
}

/**
 * A sheet under another is background until the one above closes: inert in a browser, it takes no
 * focus, no click and no place in the accessibility tree. A browser's modal under another also drops
 * its dialog role but keeps aria-modal, which no screen reader can read right on a plain box.
 */
function coveredNode(covered: boolean): object {
  return Platform.OS === 'web' && covered ? { inert: true } : {};
}

/**
 * In a browser, gives the focus back to the control that last held it in this sheet (the one that
 * opened the sheet above, most often) once the sheet above closes: the browser's modal, finding
 * nothing it may focus in a covered sheet, leaves it on the box around the sheet instead. Answers the
 * focus handler for the sheet's outermost view.
 */
function useFocusBack(covered: boolean): object {
  const control = useRef<HTMLElement | null>(null);
  const frame = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (covered || control.current?.isConnected !== true || frame.current?.contains(document.activeElement) === true) return;
    control.current.focus({ preventScroll: true });
  }, [covered]);
  if (Platform.OS !== 'web') return {};
  return {
    onFocus: (event: { target: unknown; currentTarget: unknown }) => {
      control.current = event.target as HTMLElement;
      frame.current = event.currentTarget as HTMLElement;
    },
  };
}

/** Fades the barrier and its sheet in when they open, unless motion is reduced. */
function useFadeIn(): Animated.Value {
  const motion = useJxMotion();
  const opacity = useRef(new Animated.Value(motion.reduced ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: motion.of(FADE_MS), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opacity;
}

/**
 * One open sheet over its barrier: tapping the barrier (unless told otherwise) or the back key
 * dismisses it. A covered sheet has another open over it.
 */
function OpenSheetView({ sheet, covered }: { sheet: OpenSheet; covered: boolean }) {
  const backHandler = useRef<(() => boolean) | null>(null);
  const [context] = useState<JxSheetContext<unknown>>(() => ({
    close: (value) => stack.close(sheet.id, value),
    onBack: (handler) => {
      backHandler.current = handler;
      return () => {
        if (backHandler.current === handler) backHandler.current = null;
      };
    },
  }));
  const opacity = useFadeIn();
  const focusBack = useFocusBack(covered);
  const dismiss = () => stack.close(sheet.id, undefined);
  const back = () => {
    if (backHandler.current?.() !== true) dismiss();
  };
  const dialog = sheet.options.dialog;
  const barrierDismisses = sheet.options.barrierDismisses !== false;
  return (
    // The sheet fades itself in: a browser's modal is no dialog (no role, no Escape, no focus trap)
    // until its own opening animation ends. The dialog is named by the sheet's title, as a screen
    // reader announces it on opening.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={back}
      statusBarTranslucent
      aria-label={sheet.title ?? SHEET_NAME}
      {...coveredNode(covered)}
    >
      <Animated.View
        {...focusBack}
        style={{ flex: 1, opacity, justifyContent: dialog === undefined ? 'flex-end' : 'center', padding: dialog === undefined ? 0 : 24 }}
      >
        <Pressable
          testID="jx-sheet-barrier"
          {...barrierNode(barrierDismisses)}
          // Never a stop of the remote's arrows or of Tab: the back key and Escape close, and the
          // empty barrier has nothing to show the focus on.
          focusable={false}
          tabIndex={-1}
          onPress={barrierDismisses ? dismiss : undefined}
          style={[StyleSheet.absoluteFill, { backgroundColor: sheet.options.barrier ?? jxScrims.sheetBarrier }]}
        />
        {dialog === undefined ? (
          <Sheet sheet={sheet} context={context} dismiss={dismiss} />
        ) : (
          <Dialog sheet={sheet} context={context} dialog={dialog} />
        )}
      </Animated.View>
    </Modal>
  );
}

/** Shows the open sheets; mount it once near the root (a second host stays empty while the first is mounted). */
export function JxSheetHost() {
  const [id, setId] = useState<number | undefined>(undefined);
  useEffect(() => {
    const host = stack.addHost();
    setId(host);
    return () => stack.removeHost(host);
  }, []);
  const sheets = useSyncExternalStore(stack.addListener, () => stack.sheets);
  const first = useSyncExternalStore(stack.addListener, () => stack.hosts[0]);
  if (id === undefined || first !== id) return null;
  return (
    <>
      {sheets.map((sheet, index) => (
        <OpenSheetView key={sheet.id} sheet={sheet} covered={index < sheets.length - 1} />
      ))}
    </>
  );
}
