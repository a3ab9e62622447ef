import React, { useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCubitSelector } from '@/core/cubit/cubit_react';
import { normalizeRichTextHtml } from '@/utils/helpers/rich_text';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { RichHtmlView } from '@/utils/widgets/core_widgets/rich_html_view';
import type { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { ACCENT } from './auth_letter';
import { QuerySheetFrame } from './query_sheet_frame';
import { useContentDrag, useVerticalDrag } from './sheet_drag';

const INITIAL = 0.7;
const MIN = 0.4;
const MAX = 0.95;

export interface QueryAgreementSheetProps {
  cubit: QueryCubit;
  open: boolean;
  onClose: () => void;
  onClosed: () => void;
}

/** The query agreement in a sheet that can be pulled between 40 % and 95 % of the screen. */
export function QueryAgreementSheet({ cubit, open, onClose, onClosed }: QueryAgreementSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const [height] = useState(() => new Animated.Value(screenHeight * INITIAL));
  // Where the sheet stood when the current drag began, and where it stands now.
  const settled = useRef(screenHeight * INITIAL);
  const live = useRef(screenHeight * INITIAL);

  const clamp = (value: number) =>
    Math.min(screenHeight * MAX, Math.max(screenHeight * MIN, value));
  const max = screenHeight * MAX;
  // The text scrolls only once the sheet is fully up; until then a drag on it moves the sheet.
  const [expanded, setExpanded] = useState(false);
  const atTop = useRef(true);
  const moveTo = (value: number) => {
    live.current = clamp(value);
    height.setValue(live.current);
    setExpanded(live.current >= max);
  };
  const settle = () => {
    settled.current = live.current;
  };
  const sheetDrag = { onMove: (dy: number) => moveTo(settled.current - dy), onEnd: settle };
  const drag = useVerticalDrag(sheetDrag);
  // Pulling up grows the sheet until it is fully up; pulling down with the text at its
  // top shrinks it. Anything else is the text's own scroll or a tap on a link.
  const contentDrag = useContentDrag(
    sheetDrag,
    (dy) => (dy < 0 && live.current < max) || (dy > 0 && atTop.current),
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  };

  return (
    <QuerySheetFrame open={open} onDismiss={onClose} onClosed={onClosed} testID="agreement-sheet">
      <Animated.View style={[styles.sheet, { height }]} testID="agreement-sheet-body">
        <View {...drag} testID="agreement-sheet-handle" style={styles.grab}>
          <View style={styles.handle} />
          <Text allowFontScaling={false} style={styles.title}>
            用户协议
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.fill} testID="agreement-sheet-content" {...contentDrag}>
          <AgreementContent cubit={cubit} scrollEnabled={expanded} onScroll={onScroll} />
        </View>
      </Animated.View>
    </QuerySheetFrame>
  );
}

function AgreementContent({
  cubit,
  scrollEnabled,
  onScroll,
}: {
  cubit: QueryCubit;
  scrollEnabled: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const agreement = useCubitSelector(cubit, (s) => s.agreementState);
  if (agreement.isLoading) {
    return (
      <View style={styles.centre}>
        <CustomLoadingWidget size={24} color={ACCENT} />
      </View>
    );
  }
  if (!agreement.data) {
    return (
      <View style={styles.centre}>
        <CustomEmptyStateWidget message="暂无协议内容" />
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      scrollEnabled={scrollEnabled}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <RichHtmlView
        html={normalizeRichTextHtml(agreement.data)}
        fontSize={15}
        color="#222222"
        lineHeight={1.75}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  grab: { userSelect: 'none' } as object,
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: '#E6E6E6',
  },
  title: {
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '600',
    color: '#333333',
    textAlign: 'center',
    paddingVertical: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6' },
  fill: { flex: 1 },
  centre: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
});
