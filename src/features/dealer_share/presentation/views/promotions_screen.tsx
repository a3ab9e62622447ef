/*
 * Loads the promotions through the share cubit when the screen mounts and draws one of three
 * bodies from the resulting state: a spinner, an empty text or a two-column grid. Card sizes are
 * worked out from the window width on each render, so they follow a rotation or resize. A press on
 * a card's button hands the picture address to the saver hook, whose single isSaving flag disables
 * the button of every card until that save ends.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { useCubitSelector } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomCachedImageWidget } from '@/utils/widgets/core_widgets/custom_cached_image_widget';
import { TextButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import type { SharePromotion } from '@/features/dealer_share/domain/repository/share_models';
import { useShareCubit } from '@/features/dealer_share/presentation/cubit/share_holder';
import { usePictureSaver, type PictureSaverDeps } from './use_picture_saver';

/**
 * Used for the grid padding, the space below each row and the card width sum, so the three stay in
 * step when it changes.
 */
const GAP = 12;
// A card is a little taller than wide; the picture takes what the title row leaves.
const CARD_ASPECT = 0.72;
/**
 * Both the footer's fixed height and the amount taken off the card height for the picture. The two
 * uses must stay equal, or the picture no longer fits the room above the footer.
 */
const FOOTER_HEIGHT = 64;

/** The server's promotion pictures, two to a row, each savable to the gallery. */
export function PromotionsScreen({ deps }: NoParams & { deps?: PictureSaverDeps }) {
  const cubit = useShareCubit();
  const promotions = useCubitSelector(cubit, (s) => s.promotions);
  const { isSaving, save } = usePictureSaver(deps);
  const { width } = useWindowDimensions();
  // Three gaps are taken off: left edge, middle and right edge. At a width of 390 a card is (390 -
  // 36) / 2 = 177 wide and 177 / 0.72, about 245.8, high, which leaves about 181.8 for the
  // picture.
  const cardWidth = (width - GAP * 3) / 2;
  const cardHeight = cardWidth / CARD_ASPECT;

  // Runs on mount, and again only if another cubit is supplied. The promise is not awaited; the
  // outcome arrives through the selected promotions state.
  useEffect(() => {
    void cubit.loadPromotions();
  }, [cubit]);

  // Promotion pictures are public: no session header goes with them.
  const saveToGallery = (imageUrl: string) => {
    // isSaving is the value of the last render. A second tap that comes before the redraw gets
    // past this line and is stopped by the hook's own busy ref.
    if (isSaving) return;
    void save(imageUrl);
  };

  // Loading is tested first, so the spinner wins even if the state still holds a list. A missing
  // list and an empty one then share the same text, so a failed load with no data looks like
  // having no promotions.
  const list = promotions.data;
  let body: React.ReactNode;
  if (promotions.isLoading) {
    body = (
      <View style={styles.centre}>
        <CustomLoadingWidget />
      </View>
    );
  } else if (!list || list.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text allowFontScaling={false} style={emptyStyle}>
          暂无推广图
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={list}
        numColumns={2}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        renderItem={({ item }: { item: SharePromotion }) => (
          <View
            testID="promotion-card"
            style={[styles.card, { width: cardWidth, height: cardHeight }]}
          >
            <View style={styles.picture}>
              <CustomCachedImageWidget
                url={item.imageUrl}
                width={Infinity}
                height={cardHeight - FOOTER_HEIGHT}
                fit="cover"
              />
            </View>
            <View style={styles.footer}>
              <Text allowFontScaling={false} numberOfLines={1} style={titleStyle}>
                {item.title}
              </Text>
              <View style={styles.saveRow}>
                <TextButton
                  text="保存"
                  isDisabled={isSaving}
                  onPressed={() => saveToGallery(item.imageUrl)}
                />
              </View>
            </View>
          </View>
        )}
      />
    );
  }

  return (
    <View style={styles.page}>
      {customAppBar('推广图')}
      {body}
    </View>
  );
}

const emptyStyle = textStyleWith(AppTextStyle.p1, { color: AppColors.textHint });
const titleStyle = textStyleWith(AppTextStyle.p1, { color: AppColors.text });

/**
 * The middle gap has no style of its own: space-between pushes two cards apart by what the width
 * sum left over, 390 - 24 - 354 = 12. A lone card in the last row stays at the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: GAP, paddingRight: GAP },
  row: { justifyContent: 'space-between', marginBottom: GAP },
  card: { backgroundColor: AppColors.white, borderRadius: 8, overflow: 'hidden' },
  picture: { flex: 1, overflow: 'hidden' },
  footer: {
    height: FOOTER_HEIGHT,
    paddingHorizontal: 8,
    paddingTop: 6,
    justifyContent: 'space-between',
  },
  saveRow: { alignItems: 'flex-end' },
});
