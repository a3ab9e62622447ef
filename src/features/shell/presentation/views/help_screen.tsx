/*
 * Shows the support line above two side-by-side pages, the common questions and the feedback form,
 * in a horizontal pager. The tab index and the pager follow each other: a tap scrolls the pager,
 * and a swipe moves the index. The form's text controllers live here rather than in the form, so
 * submitting can read them, pass them to the dealer dashboard cubit and clear them afterwards.
 * Only a send the cubit reports as accepted clears the fields and thanks the user.
 */
import React, { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppEnv } from '@/config/app_env';
import type { NoParams } from '@/routing/route_params';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { CustomButton } from '@/utils/widgets/core_widgets/custom_button';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { useDealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_holder';
import { dialPhone } from '@/features/shell/presentation/widgets/dial_phone';
import { FaqTab, faqEntries } from '@/features/shell/presentation/widgets/help_faq';
import {
  FeedbackTab,
  FEEDBACK_CATEGORIES,
  showCategoryPicker,
} from '@/features/shell/presentation/widgets/help_feedback_tab';

const ACCENT = '#FF5500';
/**
 * The order must match the order of the pages in the pager, because a label's index is multiplied
 * by the width to find its page.
 */
const TABS = ['常见问题', '反馈投诉'] as const;

/** Customer service hours and line, the common questions, and a form for feedback. */
export function HelpScreen(_props: NoParams) {
  const cubit = useDealerDashboardCubit();
  const screen = useMountedRef();
  // Each page is given exactly this width. Paging snaps by the pager's own width, so the pager has
  // to span the window for pages and offsets to line up.
  const { width } = useWindowDimensions();
  // The initializer runs on the first render only, so the entries keep one identity for the life
  // of the screen.
  const [faq] = useState(() => faqEntries(AppEnv.officialAccountName, AppEnv.siteHost));

  const pager = useRef<ScrollView>(null);
  const [tab, setTab] = useState(0);
  // The label lights at once, ahead of the scroll. With a width of 390, index 1 scrolls to x =
  // 390.
  const selectTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  // The index changes once a swipe passes the middle of a page: at width 390, an offset of 200
  // gives 0.51 and rounds to 1. The range check drops overscroll, where -200 rounds to -1 and 600
  // to 2. The lower bound of 1 on the width avoids dividing by zero.
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (page !== tab && page >= 0 && page < TABS.length) setTab(page);
  };

  // Starts on the first category. The picker writes its choice into this same controller, which is
  // where submitFeedback reads it.
  const category = useTextController(FEEDBACK_CATEGORIES[0]);
  const content = useTextController();
  const mobile = useTextController();
  const [submitting, setSubmitting] = useState(false);
  // Read synchronously, so two taps that land before the next render still send once.
  const sending = useRef(false);

  const submitFeedback = async () => {
    if (sending.current) return;
    // Runs before the flag is raised, so an incomplete form leaves the next tap free to send. The
    // text is compared untrimmed; trimming waits until the call.
    if (content.text === '' || mobile.text === '') {
      ToastHelper.showErrorToast('请填写反馈内容和手机号码');
      return;
    }
    // The ref blocks a second send, while the state only redraws the form; the state alone would
    // lag until the next render.
    sending.current = true;
    setSubmitting(true);
    let sent = false;
    try {
      sent = await cubit.submitFeedback(category.text, content.text.trim(), mobile.text.trim());
    } finally {
      sending.current = false;
    }
    // The user may leave while the request runs. From here on everything touches the screen, so a
    // closed one gets no state change, no cleared fields and no toast.
    if (!screen.isMounted()) return;
    setSubmitting(false);
    // A refused send keeps what was typed; the server's reason has already been shown.
    if (!sent) return;
    // The category is left as picked, so further feedback starts from the same one.
    content.clear();
    mobile.clear();
    ToastHelper.showSuccessToast('感谢您的反馈');
  };

  return (
    <View style={styles.page}>
      {customAppBar('帮助与反馈')}
      <View style={styles.serviceRow}>
        <Text allowFontScaling={false} style={styles.hours}>
          {'时间：周一至周五  8:30-17:30'}
        </Text>
        <CustomButton
          text="联系客服"
          onPressed={() => dialPhone(AppEnv.helpPhone)}
          backgroundColor={ACCENT}
          textColor="#FFFFFF"
          borderRadius={16}
          fontSize={13}
          padding={{ horizontal: 14, vertical: 6 }}
          fullWidth={false}
        />
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => selectTab(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
          >
            <Text
              allowFontScaling={false}
              style={[styles.tabText, { color: tab === index ? ACCENT : '#666666' }]}
            >
              {label}
            </Text>
            <View style={[styles.indicator, tab === index ? styles.indicatorOn : null]} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="help-pager"
      >
        <View style={{ width }}>
          <FaqTab entries={faq} />
        </View>
        <View style={{ width }}>
          <FeedbackTab
            category={category}
            content={content}
            mobile={mobile}
            submitting={submitting}
            onPickCategory={() => void showCategoryPicker(category)}
            onSubmit={() => void submitFeedback()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The indicator takes up its 2 points of height and 8 of margin even when transparent, so choosing
 * a tab changes only its colour and never shifts the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  hours: { flex: 1, fontSize: 14, color: '#333333' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 15 },
  indicator: { marginTop: 8, height: 2, width: 32, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: ACCENT },
  pager: { flex: 1 },
});
