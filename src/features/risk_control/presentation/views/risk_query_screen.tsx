/*
 * Draws a form that queries risk data for one person and opens the resulting report. Typed text
 * goes through each field's onChange into the shared RiskQueryCubit, and values stored there by an
 * ID card scan flow back into the ID and name fields through useFollowingText. A tap on the submit
 * button runs firstFailingCheck, then a confirmation dialog, then submitQuery, whose url is handed
 * to the report page. Both dialogs are wrapped as promises, so the scan and submit handlers read
 * as straight sequences that check after each wait whether their component is still mounted.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { ApiService } from '@/core/api_service/api_service';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/cubit_react';
import { Injector } from '@/core/di/injector';
import {
  pickPhoto as platformPickPhoto,
  type PickPhoto,
  type PhotoSource,
} from '@/core/device/photo_picker';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { OutlineButton, PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { Spinner } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { RiskRepositoryImpl } from '@/features/risk_control/data/repository/risk_repository_impl';
import {
  ID_CARD_PATTERN,
  MOBILE_PATTERN,
  RiskQueryCubit,
  type RiskQueryState,
} from '@/features/risk_control/presentation/cubit/risk_query_cubit';
import {
  RiskIcon,
  type RiskIconName,
} from '@/features/risk_control/presentation/widgets/risk_icons';

/**
 * The bundler resolves require paths statically, so these must stay literal strings. They climb
 * five folders, from views up to the folder that holds src and assets.
 */
const topPicture = require('../../../../../assets/images/fengkong/top.jpg');
const cardIcon = require('../../../../../assets/images/fengkong/card.png');
const nameIcon = require('../../../../../assets/images/fengkong/name.png');
const mobileIcon = require('../../../../../assets/images/fengkong/mobile.png');

/**
 * Fallback for a submission that returned no url while the state carries no message of its own.
 */
const NO_REPORT = '查询失败，请稍后重试';

/** The first check the values fail, as the user is told it; none when they pass. */
export function firstFailingCheck(state: RiskQueryState): string | undefined {
  // The checks run in the order the fields appear, and emptiness comes before format, so a blank
  // card asks for a number instead of calling it malformed. The name is checked for emptiness
  // alone.
  if (state.card === '') return '请输入您的身份证号码！';
  if (!ID_CARD_PATTERN.test(state.card)) return '请正确输入您的身份证号码！';
  if (state.name === '') return '请输入您的姓名！';
  if (state.mobile === '') return '请输入你的手机号码！';
  if (!MOBILE_PATTERN.test(state.mobile)) return '请正确输入您的手机号码！';
  return undefined;
}

/** A risk check on one person, spending one of the remaining queries. */
export function RiskQueryScreen(_: NoParams) {
  // The cubit is built through a factory, so the repository is created along with it and not on
  // each render.
  const cubit = useScreenCubit(
    () => new RiskQueryCubit(new RiskRepositoryImpl(Injector.resolve(ApiService))),
  );
  // Starts the load once per cubit. The result is not awaited here; SubmitButton picks it up from
  // the state through its selector.
  useEffect(() => {
    void cubit.loadRemainingQueries();
  }, [cubit]);
  return <RiskQueryBody cubit={cubit} />;
}

/** The page over its holder; tests hand in their own photo picker. */
export function RiskQueryBody({
  cubit,
  pickPhoto = platformPickPhoto,
}: {
  cubit: RiskQueryCubit;
  pickPhoto?: PickPhoto;
}) {
  // The card takes 92% of the window width, so a 390 wide window gives 358.8. The hook renders
  // again when the window is resized or rotated.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {customAppBar('机构风控查询')}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={topPicture} style={styles.top} contentFit="cover" accessible={false} />
        <View style={[styles.card, { width: width * 0.92 }]}>
          <IdCardField cubit={cubit} pickPhoto={pickPhoto} />
          <NameField cubit={cubit} />
          <MobileField cubit={cubit} />
          <SubmitButton cubit={cubit} />
          <Text allowFontScaling={false} style={styles.note}>
            请如实填写查询信息，并核对
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shared frame for the three inputs: icon, text input and an optional trailing element. It holds
 * nothing but its focus flag, which colours the border; the text belongs to the caller.
 */
function FieldBox({
  icon,
  hint,
  maxLength,
  keyboardType = 'default',
  value,
  onChange,
  suffix,
}: {
  /**
   * A bundled image required in React Native is represented by a number, hence the type.
   */
  icon: number;
  hint: string;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  value?: string;
  onChange: (text: string) => void;
  suffix?: React.ReactNode;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused ? styles.fieldFocused : null]}>
      <Image source={icon} style={styles.fieldIcon} contentFit="contain" accessible={false} />
      <TextInput
        allowFontScaling={false}
        style={styles.input}
        placeholder={hint}
        placeholderTextColor={AppColors.textHint}
        maxLength={maxLength}
        keyboardType={keyboardType}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        underlineColorAndroid="transparent"
        cursorColor={AppColors.accent}
      />
      {suffix}
    </View>
  );
}

/**
 * A field that also takes a value from the state (a card reading), but only a non-empty one
 * that differs from what it last held, so typing is never fought.
 */
function useFollowingText(stateValue: string, store: (text: string) => void) {
  // text is what the input shows, while last remembers the latest value from either side, typed or
  // taken from the state. It is a ref because changing it must not cause a render.
  const [text, setText] = useState('');
  const last = useRef('');
  // On typing "12", last is already "12" when the state reports "12" back, so nothing happens. If
  // a scan then stores "345", it differs from last and replaces the text. An empty state value is
  // ignored, so it never wipes the field.
  useEffect(() => {
    if (stateValue !== '' && stateValue !== last.current) {
      last.current = stateValue;
      setText(stateValue);
    }
  }, [stateValue]);
  const onChange = (next: string) => {
    // Must be recorded before store runs, or the state's echo of this keystroke would look like a
    // new outside value.
    last.current = next;
    setText(next);
    store(next);
  };
  return { text, onChange };
}

/**
 * ID number input with a scan button at its end. Typing and scanning both end in the cubit's card
 * value, which the submit check reads.
 */
function IdCardField({ cubit, pickPhoto }: { cubit: RiskQueryCubit; pickPhoto: PickPhoto }) {
  const card = useCubitSelector(cubit, (s) => s.card);
  // While a reading runs, the spinner takes the place of the scan button, so a second scan cannot
  // be started from it.
  const reading = useCubitSelector(cubit, (s) => s.ocrState.isLoading);
  const field = useMountedRef();
  const { text, onChange } = useFollowingText(card, (value) => cubit.setCard(value));

  const scanIdCard = async () => {
    // No source means the sheet closed without a choice, and the scan ends silently. The mounted
    // check is repeated after each await, because the user may leave while the sheet, the picker
    // or the recognition is still open.
    const source = await chooseSource();
    if (!source || !field.isMounted()) return;
    let bytes: Uint8Array | undefined;
    try {
      bytes = await pickPhoto(source);
    } catch {
      // No camera or no access to the photos: as if none was picked.
      return;
    }
    if (!bytes || !field.isMounted()) return;
    // Nothing is written to the inputs here. Whatever the cubit stores as card and name reaches
    // them through useFollowingText.
    await cubit.submitOcrIdCard(bytes);
    if (!field.isMounted()) return;
    // Read from the cubit after the await, since values captured by this render would predate the
    // reading.
    const { ocrState } = cubit.state;
    if (ocrState.isLoaded && ocrState.data && ocrState.data.name !== '') {
      ToastHelper.showSuccessToast('身份证识别成功');
    } else if (ocrState.isFailure) {
      // A loaded result with an empty name matches neither branch and shows no toast.
      ToastHelper.showErrorToast(ocrState.errorMessage);
    }
  };

  return (
    <FieldBox
      icon={cardIcon}
      hint="请输入身份证号码"
      maxLength={18}
      value={text}
      onChange={onChange}
      suffix={
        reading ? (
          <View style={styles.suffix} testID="risk-ocr-spinner">
            <Spinner size={20} strokeWidth={2} color={AppColors.accent} />
          </View>
        ) : (
          <Pressable
            onPress={() => void scanIdCard()}
            accessibilityRole="button"
            accessibilityLabel="识别身份证"
            style={styles.suffix}
            hitSlop={8}
          >
            <RiskIcon name="scan" size={22} color={AppColors.textHint} />
          </Pressable>
        )
      }
    />
  );
}

/**
 * Follows the state as well as the keyboard, so a name stored during a scan started in IdCardField
 * also shows up here.
 */
function NameField({ cubit }: { cubit: RiskQueryCubit }) {
  const name = useCubitSelector(cubit, (s) => s.name);
  const { text, onChange } = useFollowingText(name, (value) => cubit.setName(value));
  return (
    <FieldBox icon={nameIcon} hint="请输入姓名" maxLength={10} value={text} onChange={onChange} />
  );
}

/**
 * Keeps its own text and pushes it one way into the cubit, since no scan fills this field.
 */
function MobileField({ cubit }: { cubit: RiskQueryCubit }) {
  const [text, setText] = useState('');
  const onChange = (next: string) => {
    // A phone pad also offers symbols, and pasted text may hold spaces. "138 0013" becomes
    // "1380013", and the input and the state receive that same cleaned value.
    const digits = next.replace(/\D/g, '');
    setText(digits);
    cubit.setMobile(digits);
  };
  return (
    <FieldBox
      icon={mobileIcon}
      hint="请输入手机号码"
      maxLength={11}
      keyboardType="phone-pad"
      value={text}
      onChange={onChange}
    />
  );
}

/**
 * Offers the query, or a link to the packages once none remain. Its handlers read cubit.state
 * directly, so they act on the values at the moment of the tap, while the selectors drive what is
 * drawn.
 */
function SubmitButton({ cubit }: { cubit: RiskQueryCubit }) {
  const remaining = useCubitSelector(cubit, (s) => s.remainingQueries);
  const submitting = useCubitSelector(cubit, (s) => s.submitState.isLoading);
  const navigator = useAppNavigator();
  const page = useMountedRef();
  // One confirmation at a time: two quick taps must not offer to spend two queries.
  const confirming = useRef(false);

  const doSubmit = async () => {
    // The disabled button reflects the last render; this looks at the live state, so a submission
    // already running is not started twice.
    if (cubit.state.submitState.isLoading) return;
    const url = await cubit.submitQuery();
    if (!page.isMounted()) return;
    if (url) {
      ToastHelper.showSuccessToast('查询提交成功');
      // The form is popped before the report is pushed, so going back from the report does not
      // land on the filled form. When there is nothing to pop, the report opens on top of it.
      if (navigator.canPop()) navigator.pop();
      void navigator.pushNamed('h5-report', { query: { title: '风控查询详情', url } });
      return;
    }
    ToastHelper.showErrorToast(cubit.state.submitState.errorMessage ?? NO_REPORT);
  };

  const onQuery = async () => {
    // Validation comes before the dialog, so the user is not asked to spend a query on values that
    // would be refused.
    const problem = firstFailingCheck(cubit.state);
    if (problem) {
      ToastHelper.showErrorToast(problem);
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    const confirmed = await showConfirmDialog();
    // Released as soon as the dialog is answered, so cancelling leaves the button usable. From
    // here on the loading check in doSubmit guards against repeats.
    confirming.current = false;
    // An undefined answer counts as a refusal, just like false.
    if (confirmed && page.isMounted()) await doSubmit();
  };

  // Just an exact 0 swaps the button; any other value, including one not yet loaded, keeps the
  // query button.
  if (remaining === 0) {
    return (
      <PrimaryButton
        text="剩余查询次数为0，去购买套餐！"
        onPressed={() => void navigator.pushNamed('risk-packages')}
        fontWeight="600"
        margin={{ top: 20 }}
        centered
      />
    );
  }
  return (
    <PrimaryButton
      text={submitting ? '查询中...' : '立即查询'}
      isDisabled={submitting}
      onPressed={() => void onQuery()}
      fontWeight="600"
      margin={{ top: 20 }}
      centered
    />
  );
}

/**
 * The dialog's close function is passed on as onChoose, so tapping a row both closes the sheet and
 * resolves the promise with that row's source.
 */
function chooseSource(): Promise<PhotoSource | undefined> {
  return showAppDialog<PhotoSource>((close) => <SourceSheet onChoose={close} />);
}

function SourceSheet({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  const insets = useSafeAreaInsets();
  // The source value and the icon name are separate: the gallery row returns 'gallery' but draws
  // 'photoLibrary'.
  const row = (source: PhotoSource, icon: RiskIconName, label: string) => (
    <Pressable onPress={() => onChoose(source)} accessibilityRole="button" style={styles.sourceRow}>
      <RiskIcon name={icon} size={24} color={AppColors.text} />
      <Text allowFontScaling={false} style={styles.sourceText}>
        {label}
      </Text>
    </Pressable>
  );
  // With box-none the full-size frame takes no touches itself, so a tap above the sheet passes
  // through to what lies behind it.
  return (
    <View style={styles.sheetFrame} pointerEvents="box-none">
      <View
        style={[styles.sourceSheet, { paddingBottom: 8 + insets.bottom }]}
        accessibilityViewIsModal
      >
        {row('camera', 'camera', '拍照')}
        {row('gallery', 'photoLibrary', '从相册中选择')}
      </View>
    </View>
  );
}

/**
 * Resolves to true or false from the two buttons, or to undefined when no button gave an answer.
 */
function showConfirmDialog(): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <ConfirmDialog onClose={close} />);
}

function ConfirmDialog({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  return (
    <View style={styles.dialogInset} pointerEvents="box-none">
      <View style={styles.dialog} accessibilityViewIsModal>
        <View style={styles.infoCircle}>
          <RiskIcon name="info" size={32} color={AppColors.accent} />
        </View>
        <Text allowFontScaling={false} style={styles.dialogTitle}>
          查询确认
        </Text>
        <Text allowFontScaling={false} style={styles.dialogText}>
          是否花费1次查询机会来查询该条信息！
        </Text>
        <View style={styles.dialogButtons}>
          <View style={styles.dialogButton}>
            <OutlineButton text="取消" onPressed={() => onClose(false)} centered />
          </View>
          <View style={styles.dialogGap} />
          <View style={styles.dialogButton}>
            <PrimaryButton text="查询" onPressed={() => onClose(true)} fontWeight="600" centered />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The banner's height follows from its ratio: 390 wide gives 218.4. The info circle is round
 * because its radius of 28 is half its side of 56. The cast on input is there because outlineStyle
 * 'none', which hides the browser's focus ring, is not accepted by every version of the style
 * types.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { alignItems: 'center' },
  top: { width: '100%', aspectRatio: 750 / 420 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 16,
    marginTop: 12,
    gap: 12,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  fieldFocused: { borderColor: AppColors.accent },
  fieldIcon: { width: 20, height: 20 },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 10,
    fontSize: 15,
    color: AppColors.text,
    padding: 0,
    outlineStyle: 'none',
  } as object,
  suffix: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 12, color: AppColors.textHint, textAlign: 'center' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sourceSheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
  },
  sourceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 56 },
  sourceText: { fontSize: 16, color: AppColors.text, marginLeft: 16 },
  dialogInset: { marginHorizontal: 40 },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  infoCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFF1EA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: AppColors.text, marginTop: 12 },
  dialogText: {
    fontSize: 14,
    lineHeight: 20,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginTop: 8,
  },
  dialogButtons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 20 },
  dialogButton: { flex: 1 },
  dialogGap: { width: 12 },
});
