/*
 * Prepares the face page's text with the dealer's parameters, shows it in a web view and closes
 * with the outcome. A spinner stands in until the text is loaded and built. From then on each
 * address the view asks about or reports is first tested as a result address; other addresses are
 * loaded, sent to the browser or refused according to their origin. The back arrow and the result
 * addresses end in the same one-time finish, so the screen below gets a single outcome.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { startChunkImport } from '@/core/async/split_chunk';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { openExternally } from '@/utils/helpers/open_externally';
import { CustomCircleButton } from '@/utils/widgets/core_widgets/custom_circle_button';
import { Spinner } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { VectorIcon } from '@/utils/widgets/core_widgets/vector_icon';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { FaceVerificationOutcome } from '@/features/dealer_face_verification/domain/face_verification_outcome';
import { FacePageWebView } from '@/features/dealer_face_verification/presentation/widgets/face_page_web_view';
import {
  buildFacePage,
  decideFacePageNavigation,
  originOf,
  resultOfUrl,
  type FacePageParams,
} from './face_page';

const arrowLeftIcon = require('../../../../../assets/vectors/arrow_left_icon.svg');

export type FaceVerificationWebViewScreenProps = FacePageParams & {
  /** The page text; the bundled face page when absent. */
  loadPageText?: () => Promise<string>;
};

/**
 * The default loader, replaced through loadPageText in tests.
 */
async function bundledPage(): Promise<string> {
  // Only a dealer who starts the check needs the page text: fetched then.
  const { FACE_PAGE_HTML } = await startChunkImport(() => import('./face_page.generated'));
  return FACE_PAGE_HTML;
}

/**
 * Both parts are set in one step, so the view is never given a text without its address.
 */
interface PreparedPage {
  html: string;
  baseUrl: string;
}

/** Hosts the face-check page; pops with how it ended. */
export function FaceVerificationWebViewScreen({
  name,
  idCard,
  token,
  apiBase,
  forceReverify,
  loadPageText = bundledPage,
}: FaceVerificationWebViewScreenProps) {
  const navigator = useAppNavigator();
  const screen = useMountedRef();
  const insets = useSafeAreaInsets();
  const [_mobileController, setController] = useState<PreparedPage | null>(null);
  const _ready = _mobileController !== null;
  // A ref, because two reports can arrive before a render; the second must already see it set.
  const _finished = useRef(false);
  // The API base with its path dropped. Were it not an http(s) address, this would be undefined,
  // no web address would match it, and each one would go to the browser.
  const pageOrigin = originOf(apiBase);

  // The first outcome wins and later ones are dropped. A second pop could otherwise close the
  // screen underneath.
  const _finish = (outcome: FaceVerificationOutcome) => {
    if (_finished.current) return;
    _finished.current = true;
    if (screen.isMounted()) navigator.pop(outcome);
  };

  // Tells whether the address was a result, and finishes if so. A status of "pending" closes with
  // pending; a missing or unknown one closes with failed and still counts as handled.
  const _handleResultUrl = (url: string): boolean => {
    const outcome = resultOfUrl(url);
    if (outcome === undefined) return false;
    _finish(outcome);
    return true;
  };

  // The answer says whether the view may load the address. Results are tested first and refused,
  // since they only carry a message and there is nothing to load.
  const onNavigation = (url: string): boolean => {
    if (_handleResultUrl(url)) return false;
    const decision = decideFacePageNavigation(url, pageOrigin);
    if (decision === 'browser') openExternally(url);
    return decision === 'allow';
  };

  // The text is fetched, the parameters are spliced in, and the state is set only if the screen is
  // still there. The API base serves as the page's address, which puts the page on the origin that
  // navigation is checked against.
  useEffect(() => {
    const _loadPage = async () => {
      const text = await loadPageText();
      const html = buildFacePage(text, { name, idCard, token, apiBase, forceReverify });
      if (screen.isMounted()) setController({ html, baseUrl: apiBase });
    };
    _loadPage().catch(() => undefined);
    // Prepared once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns only after all hooks have run, so their order is the same before and after the page is
  // ready.
  if (!_ready) {
    return (
      <View style={[styles.page, styles.centre]} testID="face-page-preparing">
        <Spinner size={32} color={AppColors.accent} strokeWidth={3} />
      </View>
    );
  }
  // The view's two callbacks both lead to the result check: one before a navigation, one when an
  // address is reported. A result missed by the first is caught by the second, and the finish
  // guard absorbs a double report.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
        <View style={styles.toolbar}>
          <Text allowFontScaling={false} style={styles.title}>
            人脸核验
          </Text>
          <View style={styles.leading}>
            <CustomCircleButton
              icon={<VectorIcon source={arrowLeftIcon} size={24} color={AppColors.accent} />}
              onPressed={() => _finish(FaceVerificationOutcome.cancelled)}
              backgroundColor="transparent"
            />
          </View>
        </View>
      </View>
      <FacePageWebView
        html={_mobileController.html}
        baseUrl={_mobileController.baseUrl}
        onNavigation={onNavigation}
        onUrlChange={(url) => void _handleResultUrl(url)}
      />
    </View>
  );
}

/**
 * The back button's holder is positioned absolutely, so the title is centred on the full bar and
 * not on the space beside the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: {
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#E6E6E6',
  },
  toolbar: { height: 56, justifyContent: 'center' },
  title: { ...AppTextStyle.h4Medium, fontSize: 16, textAlign: 'center' },
  leading: { position: 'absolute', left: 8, top: 8 },
});
