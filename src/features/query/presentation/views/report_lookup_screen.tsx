import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import type { LookupOrderItem } from '@/features/query/domain/repository/query_models';
import { useQueryCubit } from '@/features/query/presentation/cubit/query_holder';
import { LookupEmpty } from '@/features/query/presentation/widgets/lookup_empty';
import { LookupForm } from '@/features/query/presentation/widgets/lookup_form';
import { ChevronRightIcon } from '@/features/query/presentation/widgets/query_icons';

const historyIcon = require('../../../../../assets/images/mapp/lishi.png');

const ID_CARD = /^\d{15}$|^\d{18}$|^\d{17}(\d|X|x)$/;
const MOBILE = /^1\d{10}$/;

/** The first check the values fail, in the order the user is told; undefined when all pass. */
export function lookupInputError(name: string, card: string, mobile: string): string | undefined {
  if (name === '' || card === '' || mobile === '') return '请填写完整信息';
  if (!ID_CARD.test(card)) return '身份证号码格式不正确';
  if (!MOBILE.test(mobile)) return '手机号格式不正确';
  return undefined;
}

function _ReportListTile({ order, onTap }: { order: LookupOrderItem; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <Image source={historyIcon} style={styles.tileIcon} contentFit="contain" accessible={false} />
      <View style={styles.tileText}>
        <Text allowFontScaling={false} style={styles.tier}>
          {order.tierLabel}
        </Text>
        <Text allowFontScaling={false} style={styles.time}>
          {order.createdAt}
        </Text>
      </View>
      <ChevronRightIcon size={20} color="#999999" />
    </Pressable>
  );
}

/** Finds the personal reports bought earlier for a person; open without an account. */
export function ReportLookupScreen(_props: NoParams) {
  const cubit = useQueryCubit();
  const navigator = useAppNavigator();
  const screen = useMountedRef();
  const name = useTextController();
  const card = useTextController();
  const mobile = useTextController();
  const [searching, setSearching] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const [results, setResults] = useState<LookupOrderItem[] | undefined>(undefined);
  // Two taps before the button redraws as loading must still send one lookup.
  const running = useRef(false);

  const _lookup = async () => {
    if (running.current) return;
    const values = [name.text.trim(), card.text.trim(), mobile.text.trim()] as const;
    const error = lookupInputError(...values);
    if (error !== undefined) {
      ToastHelper.showErrorToast(error);
      return;
    }
    running.current = true;
    setSearching(true);
    setNotFound(false);
    setResults(undefined);
    try {
      const found = await cubit.lookupOrders(...values);
      if (!screen.isMounted()) return;
      setSearching(false);
      if (found === undefined || found.length === 0) setNotFound(true);
      else setResults(found);
    } finally {
      running.current = false;
    }
  };

  const open = (order: LookupOrderItem) => {
    void navigator.pushNamed('h5-report', { query: { url: order.reportUrl, title: '查询报告' } });
  };

  let body: React.ReactNode;
  if (results !== undefined && results.length > 0) {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {results.map((order, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <_ReportListTile order={order} onTap={() => open(order)} />
          </React.Fragment>
        ))}
      </ScrollView>
    );
  } else if (notFound) {
    body = (
      <LookupEmpty
        onRetry={() => {
          setNotFound(false);
          setResults(undefined);
        }}
      />
    );
  } else {
    body = (
      <LookupForm
        name={name}
        card={card}
        mobile={mobile}
        loading={searching}
        onSubmit={() => void _lookup()}
      />
    );
  }

  return (
    <View style={styles.page}>
      {customAppBar('查询记录')}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { paddingVertical: 8 },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: '#E5E5E5' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  tileIcon: { width: 28, height: 28 },
  tileText: { flex: 1, marginHorizontal: 12, gap: 4 },
  tier: { fontSize: 15, fontWeight: '500', color: '#333333' },
  time: { fontSize: 12, color: '#999999' },
});
