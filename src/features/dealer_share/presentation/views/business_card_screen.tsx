/*
 * Shows the dealer's business card with tabs for the two card types, saves the picture on a tap
 * and offers the link that goes with the chosen type. On mount the screen asks the app-wide cubit
 * for both links and a fresh card; from then on it draws what the cubit's state says, and tabs and
 * retries call back into the cubit. A card passes through two loads that can fail separately: the
 * cubit fetches its address, then the picture view fetches the image, and each has its own retry.
 * The view and the download use the same header rule, so the session token goes only where that
 * rule allows.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { useCubitSelector } from '@/core/cubit/cubit_react';
import { Injector } from '@/core/di/injector';
import type { NoParams } from '@/routing/route_params';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomCachedImageWidget } from '@/utils/widgets/core_widgets/custom_cached_image_widget';
import { TextButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import {
  headersForPicture,
  sessionPictureHeaders,
  type PictureHeaders,
} from '@/features/dealer_share/data/pictures/picture_headers';
import type { CardType } from '@/features/dealer_share/domain/repository/share_models';
import { useShareCubit } from '@/features/dealer_share/presentation/cubit/share_holder';
import { copyLink, type CopyText } from '@/features/dealer_share/presentation/widgets/copy_link';
import { LinkIcon } from '@/features/dealer_share/presentation/widgets/share_icons';
import { usePictureSaver, type PictureSaverDeps } from './use_picture_saver';

/** What the screen reaches outside itself; tests replace some of it. */
export interface BusinessCardDeps extends PictureSaverDeps {
  /**
   * A function, so the preferences are looked up only when the first render needs the token.
   */
  preferences?: () => Pick<AppPreferences, 'getAuthToken'>;
  /** The server root the session token belongs to; the configured one when absent. */
  serverRoot?: string;
  copy?: CopyText;
}

/**
 * The order here is the order of the tabs, and `type` is also the React key, so each type may
 * appear once.
 */
const CARD_TYPES: readonly { type: CardType; label: string }[] = [
  { type: 'user', label: '推广用户查询' },
  { type: 'agent', label: '推广下级代理' },
];

export const CARD_PICTURE_FAILED_TEXT = '名片图片加载失败，请重试';

/**
 * Holds no selection of its own: a press only reports the type, and the highlight moves when the
 * cubit's `cardType` comes back as `selected`.
 */
function CardTypeTabs({
  selected,
  onSelected,
}: {
  selected: CardType;
  onSelected: (type: CardType) => void;
}) {
  return (
    <View style={styles.tabs}>
      {CARD_TYPES.map(({ type, label }) => {
        const isSelected = type === selected;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelected(type)}
            style={[styles.tab, isSelected ? styles.tabSelected : null]}
          >
            <Text
              allowFontScaling={false}
              style={isSelected ? tabSelectedLabelStyle : tabLabelStyle}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The picture's own failure view; tells the area so a tap beside "重试" saves nothing. */
function PictureFailed({ onShown, onRetry }: { onShown: () => void; onRetry: () => void }) {
  // Reports from an effect because the parent's state must not be set while this view renders. It
  // runs again only when `onShown` changes, so the parent has to pass a stable callback.
  useEffect(() => {
    onShown();
  }, [onShown]);
  return <CustomRetryWidget message={CARD_PICTURE_FAILED_TEXT} onRetry={onRetry} />;
}

/**
 * The dealer's business card, for customers or for recruiting sub-dealers: saved to the
 * gallery with a tap, with the matching link to copy.
 */
export function BusinessCardScreen({ deps = {} }: NoParams & { deps?: BusinessCardDeps }) {
  const cubit = useShareCubit();
  // The image area and the picture both take 0.55 of the window height, so they stay the same
  // size: a height of 800 gives 440 for each.
  const { height } = useWindowDimensions();
  // Read once: a token renewed while the screen is open does not change the picture's ask.
  const [imageHeaders] = useState<PictureHeaders | undefined>(() =>
    sessionPictureHeaders(
      (deps.preferences ?? (() => Injector.resolve(AppPreferences)))().getAuthToken(),
    ),
  );
  // Fixed at the first render like the token headers, so the token and the root it is checked
  // against stay a pair.
  const [serverRoot] = useState(deps.serverRoot);
  // The arrow is needed: `useState` calls a function given as its initial value, so passing
  // `deps.copy` directly would run the copy and store its result.
  const [copy] = useState(() => deps.copy);
  const { isSaving, save } = usePictureSaver(deps);
  // Each failed picture load counts one up: a new picture view asks the address again.
  const [pictureAttempt, setPictureAttempt] = useState(0);

  const cardImageUrl = useCubitSelector(cubit, (s) => s.cardImageUrl);
  const shareLink = useCubitSelector(cubit, (s) => s.shareLink);
  const queryLink = useCubitSelector(cubit, (s) => s.queryLink);
  const cardType = useCubitSelector(cubit, (s) => s.cardType);

  // The cubit outlives the screen, so each mount must ask again. `refreshCard` empties the cache
  // but keeps the type chosen last. The promises are dropped because results and failures arrive
  // through the cubit's state.
  useEffect(() => {
    void cubit.loadShareLink();
    void cubit.loadQueryLink();
    cubit.refreshCard();
  }, [cubit]);

  // No data yet and a server without a card both become '', which shows no picture.
  const cardLink = cardImageUrl.data ?? '';
  // A failure belongs to one load of one address; a new link or attempt starts clean.
  const pictureLoad = `${pictureAttempt} ${cardLink}`;
  // Keeps the key of the load that failed instead of a flag, so nothing has to be cleared. If
  // attempt 0 of a link fails, the retry makes the key start with 1, it no longer matches, and
  // `pictureFailed` is false in that same render.
  const [failedLoad, setFailedLoad] = useState<string | null>(null);
  const pictureFailed = failedLoad === pictureLoad;
  // Keeps its identity for one load, so the effect in PictureFailed does not run again on
  // unrelated renders.
  const markPictureFailed = useCallback(() => setFailedLoad(pictureLoad), [pictureLoad]);

  // Depends on the link as well as the token: a card on another host, port or scheme than the
  // server root gets no session header.
  const pictureHeaders = headersForPicture(cardLink, imageHeaders, serverRoot);

  // Works out the headers from the link it is given, so the download follows the same rule as the
  // picture on screen. A tap during a running save does nothing.
  const downloadToGallery = (link: string) => {
    if (isSaving) return;
    void save(link, headersForPicture(link, imageHeaders, serverRoot));
  };

  // Reads the type at the moment of the press. After a failed card load nothing is cached, so this
  // asks the server; with a cached card it only emits the same link again.
  const retryCard = () => void cubit.loadBusinessCard(cubit.state.cardType);
  // The new attempt number changes the picture's key, so React mounts a new view that loads the
  // address again. The card load that follows normally comes from the cache.
  const retryPicture = () => {
    setPictureAttempt((n) => n + 1);
    retryCard();
  };

  // The order of the checks matters: loading and failure come first because both leave `cardLink`
  // empty, and the empty check would otherwise hide the spinner and the retry.
  const buildImageArea = () => {
    if (cardImageUrl.isLoading) return <CustomLoadingWidget />;
    if (cardImageUrl.isFailure) {
      return <CustomRetryWidget message={cardImageUrl.errorMessage} onRetry={retryCard} />;
    }
    if (cardLink.length === 0) return null;
    return (
      <Pressable
        testID="business-card-picture"
        accessibilityRole="imagebutton"
        accessibilityState={{ disabled: isSaving }}
        disabled={isSaving}
        // Not disabled while failed: that would disable the "重试" inside it too.
        onPress={() => {
          // `pictureFailed` is tied to one load, so taps save again as soon as the attempt or the
          // link changes.
          if (!pictureFailed) downloadToGallery(cardLink);
        }}
        style={styles.fill}
      >
        <CustomCachedImageWidget
          key={pictureAttempt}
          url={cardLink}
          width={Infinity}
          height={height * 0.55}
          fit="contain"
          headers={pictureHeaders}
          errorWidget={<PictureFailed onShown={markPictureFailed} onRetry={retryPicture} />}
        />
        {isSaving ? (
          <View testID="saving-veil" style={[StyleSheet.absoluteFill, styles.veil]}>
            <CustomLoadingWidget color={KitColors.white} />
          </View>
        ) : null}
      </Pressable>
    );
  };

  // The 'agent' card goes with the link that recruits sub-dealers, the 'user' card with the link
  // for customer orders.
  const linkOfType = cardType === 'agent' ? shareLink.data : queryLink.data;
  // Undefined and '' both become null, so one check hides the link card whether the link is not
  // loaded or the server has none.
  const shownLink = typeof linkOfType === 'string' && linkOfType.length > 0 ? linkOfType : null;

  // The link text is cut after two lines, but the copy button passes the whole `shownLink`.
  return (
    <View style={styles.page}>
      {customAppBar('推广名片')}
      <ScrollView contentContainerStyle={styles.body}>
        <CardTypeTabs selected={cardType} onSelected={(type) => cubit.setCardType(type)} />
        <View testID="business-card-area" style={[styles.area, { height: height * 0.55 }]}>
          {buildImageArea()}
        </View>
        <Text allowFontScaling={false} style={hintStyle}>
          点击图片下载，发给用户查询得佣金
        </Text>
        {shownLink !== null ? (
          <View testID="promotion-link-card" style={styles.linkCard}>
            <View style={styles.linkHeader}>
              <LinkIcon size={18} color={AppColors.accent} />
              <Text allowFontScaling={false} style={linkTitleStyle}>
                推广链接
              </Text>
              <Text allowFontScaling={false} style={linkNoteStyle}>
                （可与推广名片搭配使用）
              </Text>
            </View>
            <Text
              allowFontScaling={false}
              numberOfLines={2}
              ellipsizeMode="tail"
              style={linkTextStyle}
            >
              {shownLink}
            </Text>
            <View style={styles.copyRow}>
              <TextButton text="复制链接" onPressed={() => void copyLink(shownLink, copy)} />
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads. The components above read these styles only when they render,
 * so declaring them further down works.
 */
const tabLabelStyle = textStyleWith(AppTextStyle.p1, { color: AppColors.textHint });
const tabSelectedLabelStyle = textStyleWith(AppTextStyle.p1Medium, { color: AppColors.accent });
const hintStyle = textStyleWith(AppTextStyle.p2, {
  color: AppColors.textSecondary,
  textAlign: 'center',
  marginTop: 12,
});
const linkTitleStyle = textStyleWith(AppTextStyle.p1Medium, {
  color: AppColors.text,
  marginLeft: 6,
});
const linkNoteStyle = textStyleWith(AppTextStyle.p2, { color: AppColors.textHint });
const linkTextStyle = textStyleWith(AppTextStyle.p2, {
  color: AppColors.textSecondary,
  marginTop: 8,
});

/**
 * The selected tab's radius of 17 is the bar's 20 less its padding of 3, which keeps the two
 * curves parallel. The `shadow*` values draw the shadow on iOS, while `elevation` does so on
 * Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 16, paddingBottom: 32 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#ECECEC',
    borderRadius: 20,
    padding: 3,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 17,
  },
  tabSelected: {
    backgroundColor: AppColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  area: {
    width: '100%',
    marginTop: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  veil: {
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkCard: {
    marginTop: 16,
    padding: 14,
    borderRadius: 10,
    backgroundColor: AppColors.white,
  },
  linkHeader: { flexDirection: 'row', alignItems: 'center' },
  copyRow: { alignItems: 'flex-end', marginTop: 4 },
});
