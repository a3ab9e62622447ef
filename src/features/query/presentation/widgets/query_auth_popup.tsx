import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCubitSelector, useCubitState } from '@/core/cubit/cubit_react';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { startChunkImport } from '@/core/async/split_chunk';
import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import type { QueryCubit, QueryState } from '@/features/query/presentation/cubit/query_cubit';
import {
  ACCENT,
  AuthAgreementBody,
  AuthSignatureContent,
  AuthWarning,
  FullAuthContent,
  letterDateText,
} from './auth_letter';
import { AuthorizationCodeField } from './authorization_code_field';
import { captureLetterPng } from './letter_capture';
import { QuerySheetFrame, useSheetDragHandlers } from './query_sheet_frame';
import { SigningProgressCard } from './signing_progress_card';

const CODE = /^\d{6}$/;
const KEYBOARD_MS = 180;
// Ease-out as the platform's own sheets use it.
const KEYBOARD_EASING = Easing.bezier(0, 0, 0.58, 1);

/** The order is placed but its payment is missing: only the payment is tried again. */
export function isRetryMode(state: QueryState): boolean {
  return state.submitState.isLoaded && state.orderNumber !== '';
}

function isBusy(state: QueryState): boolean {
  return state.submitState.isLoading || state.paymentState.isLoading;
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export interface QueryAuthPopupProps {
  cubit: QueryCubit;
  /** False slides the popup out. */
  open: boolean;
  /** Whether this opening is still shown (not closing or closed). */
  isShown: () => boolean;
  /** Closes the popup: the cancel button, the barrier, the back key, a signed letter. */
  onClose: () => void;
  onClosed: () => void;
  /** The letter is signed and the payment link is ready. */
  onSigned: () => void;
}

/**
 * The authorisation letter with the person's data, the code field and the sign button.
 * One mounted popup is one opening: its date, code and SMS button start afresh each time.
 */
export function QueryAuthPopup({
  cubit,
  open,
  isShown,
  onClose,
  onClosed,
  onSigned,
}: QueryAuthPopupProps) {
  const window = useWindowDimensions();
  const [dateText] = useState(() => letterDateText(new Date()));
  const [screenWidth] = useState(window.width);
  const [code, setCode] = useState('');
  const codeRef = useRef('');
  const letterRef = useRef<View>(null);
  const letterHeight = useRef(0);
  const bottomRowMounted = useRef(false);
  const keyboard = useKeyboardHeight();

  const updateCode = (next: string) => {
    codeRef.current = next;
    setCode(next);
  };

  const sign = async () => {
    if (!isShown()) return;
    let closeProgress: () => void = () => undefined;
    showAppDialog(
      (close) => {
        closeProgress = close;
        return <SigningProgressCard />;
      },
      { barrierDismissible: false, backDismissible: false },
    ).catch(() => undefined);
    try {
      await delay(50);
      let ok: boolean;
      if (isRetryMode(cubit.state)) {
        ok = await cubit.retryCreatePayment();
      } else {
        const image = await captureLetterPng(letterRef.current, {
          width: screenWidth,
          height: letterHeight.current,
        });
        if (!image) {
          closeProgress();
          if (isShown()) ToastHelper.showErrorToast('授权书生成失败，请重试');
          return;
        }
        // The PNG codec is fetched with the first signature, not with the app.
        const { compressAuthImage } = await startChunkImport(
          () => import('@/features/query/presentation/views/compress_auth_image'),
        );
        cubit.setAuthorizationPdf(compressAuthImage(image));
        ok = await cubit.submitQuery(codeRef.current);
      }
      closeProgress();
      if (isShown()) {
        if (ok) {
          onClose();
        } else {
          const { submitState, paymentState } = cubit.state;
          ToastHelper.showErrorToast(
            submitState.errorMessage ?? paymentState.errorMessage ?? '提交失败，请稍后重试',
          );
        }
      }
      const state = cubit.state;
      if (
        ok &&
        bottomRowMounted.current &&
        state.paymentState.isLoaded &&
        state.orderNumber !== '' &&
        state.paymentUrl !== ''
      ) {
        requestAnimationFrame(() => onSigned());
      }
    } finally {
      // Whatever happened above, the dialog must not be left over the popup.
      closeProgress();
    }
  };

  return (
    <QuerySheetFrame open={open} onDismiss={onClose} onClosed={onClosed} testID="auth-popup">
      <View style={[styles.sheet, { maxHeight: window.height * 0.85 }]}>
        {/* The full copy is taller than the sheet. It sits in a clipping layer of the
            sheet's own size: in a browser, focusing the code field scrolls any clipped
            ancestor to it, and the copy's overflow would otherwise scroll into view. */}
        <View style={styles.copyLayer} pointerEvents="none">
          <LetterCopy
            cubit={cubit}
            dateText={dateText}
            width={screenWidth}
            letterRef={letterRef}
            onLayout={(event) => {
              letterHeight.current = event.nativeEvent.layout.height;
            }}
          />
        </View>
        <View style={styles.visible}>
          <PopupHeader onCancel={onClose} />
          <View style={styles.divider} />
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <AuthWarning />
            <View style={{ height: 16 }} />
            <VisibleAgreement cubit={cubit} />
            <View style={{ height: 20 }} />
            <VisibleLetter cubit={cubit} dateText={dateText} />
          </ScrollView>
          <View style={styles.divider} />
          <BottomRow
            cubit={cubit}
            code={code}
            onCodeChanged={updateCode}
            onSign={sign}
            onMounted={(mounted) => {
              bottomRowMounted.current = mounted;
            }}
          />
        </View>
      </View>
      <Animated.View style={{ height: keyboard }} />
    </QuerySheetFrame>
  );
}

function PopupHeader({ onCancel }: { onCancel: () => void }) {
  const drag = useSheetDragHandlers();
  return (
    <View {...drag}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <Text allowFontScaling={false} style={styles.title}>
          个人信息查询授权书
        </Text>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Text allowFontScaling={false} style={styles.cancelText}>
            取消
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function VisibleAgreement({ cubit }: { cubit: QueryCubit }) {
  // Only the agreement's own changes redraw it, not every keystroke of the form.
  const agreement = useCubitSelector(cubit, (s) => s.agreementState);
  return <AuthAgreementBody loading={agreement.isLoading} text={agreement.data} />;
}

function VisibleLetter({ cubit, dateText }: { cubit: QueryCubit; dateText: string }) {
  const state = useCubitState(cubit);
  return <AuthSignatureContent signer={state} dateText={dateText} />;
}

function LetterCopy({
  cubit,
  dateText,
  width,
  letterRef,
  onLayout,
}: {
  cubit: QueryCubit;
  dateText: string;
  width: number;
  letterRef: React.RefObject<View | null>;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const state = useCubitState(cubit);
  return (
    <FullAuthContent
      ref={letterRef}
      agreementText={state.agreementState.data}
      signer={state}
      dateText={dateText}
      width={width}
      onLayout={onLayout}
    />
  );
}

function BottomRow({
  cubit,
  code,
  onCodeChanged,
  onSign,
  onMounted,
}: {
  cubit: QueryCubit;
  code: string;
  onCodeChanged: (code: string) => void;
  onSign: () => void;
  onMounted: (mounted: boolean) => void;
}) {
  const state = useCubitState(cubit);
  // Outside a safe-area provider there is no inset to keep clear of.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const reportMounted = useRef(onMounted);
  useEffect(() => {
    const report = reportMounted.current;
    report(true);
    return () => report(false);
  }, []);

  const retry = isRetryMode(state);
  const enabled = !isBusy(state) && (retry || CODE.test(code));
  return (
    <View style={[styles.bottomRow, { paddingBottom: 16 + bottomInset }]} testID="auth-code-row">
      <View style={styles.codeField}>
        <AuthorizationCodeField cubit={cubit} onCodeChanged={onCodeChanged} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onSign}
        testID="auth-sign-button"
        style={[styles.signButton, { backgroundColor: enabled ? ACCENT : '#CCCCCC' }]}
      >
        <Text allowFontScaling={false} style={styles.signText}>
          {retry ? '重试支付' : '本人授权'}
        </Text>
      </Pressable>
    </View>
  );
}

/** The on-screen keyboard's height, eased in and out as it moves. */
function useKeyboardHeight(): Animated.Value {
  const [height] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const follow = (to: number) =>
      Animated.timing(height, {
        toValue: to,
        duration: KEYBOARD_MS,
        easing: KEYBOARD_EASING,
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      follow(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => follow(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height]);
  return height;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  copyLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  // Opaque, so the letter copy behind it never shows through.
  visible: { flexShrink: 1, backgroundColor: '#FFFFFF' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: '#E6E6E6',
  },
  header: { height: 56, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#333333' },
  cancel: {
    position: 'absolute',
    right: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#FF4747',
  },
  cancelText: { fontSize: 12, color: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6' },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { padding: 20 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  codeField: { flex: 1, marginRight: 10 },
  signButton: {
    width: 100,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signText: { fontSize: 14, fontWeight: '600', color: '#FFFFFF' },
});
