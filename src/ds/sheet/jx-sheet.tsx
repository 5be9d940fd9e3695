import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Modal, PanResponder, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { JxText } from '../text/jx-text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ChangeNotifier } from '../../core/change-notifier';
import { useJxMotion } from '../motion';
import { jxAlpha, jxCurves, jxPalette, jxScrims, jxTypeWith } from '../tokens';

/** What a sheet's body can do with its sheet. */
export interface JxSheetContext<T> {
  /** Closes the sheet; its promise settles with the value. */
  close(value?: T): void;
}

interface OpenSheet {
  readonly id: number;
  readonly title: string;
  readonly tall: boolean;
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

/** The highest a sheet may grow on a screen of that height. */
export function jxSheetMaxHeight(screenHeight: number, tall: boolean): number {
  return screenHeight * (tall ? 0.92 : 0.7);
}

/**
 * Opens the app's bottom sheet titled `title` with the body the builder returns; settles with the
 * value the sheet is closed with, undefined when it is dismissed. A `JxSheetHost` must be mounted.
 */
export function showJxSheet<T>(
  builder: (sheet: JxSheetContext<T>) => ReactNode,
  title: string,
  options: { tall?: boolean } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    stack.open({
      title,
      tall: options.tall ?? false,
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

function Sheet({ sheet }: { sheet: OpenSheet }) {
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
  const [context] = useState<JxSheetContext<unknown>>(() => ({ close: (value) => stack.close(sheet.id, value) }));
  const dismiss = () => stack.close(sheet.id, undefined);
  const maxHeight = jxSheetMaxHeight(height, sheet.tall);
  const drag = useDragToClose(dismiss, maxHeight);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Pressable
          testID="jx-sheet-barrier"
          accessibilityLabel="بستن"
          onPress={dismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: jxScrims.sheetBarrier }]}
        />
        <Animated.View
          testID="jx-sheet"
          onLayout={drag.onLayout}
          style={{
            maxHeight,
            backgroundColor: jxPalette.sheet,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            borderWidth: 1,
            borderColor: jxPalette.hairline,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            transform: [{ translateY: Animated.add(rise.interpolate({ inputRange: [0, 1], outputRange: [0, maxHeight] }), drag.offset) }],
          }}
        >
          <View testID="jx-sheet-handle" {...drag.handlers}>
            <View style={{ alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginVertical: 10, backgroundColor: jxAlpha(jxPalette.text, 0.2) }} />
            <JxText style={[jxTypeWith('title', { size: 20, weight: 700 }), { paddingHorizontal: 20, paddingBottom: 12 }]}>{sheet.title}</JxText>
          </View>
          <View style={{ flexShrink: 1 }}>{sheet.body(context)}</View>
        </Animated.View>
      </View>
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
      {sheets.map((sheet) => (
        <Sheet key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}
