import { StatusBar } from 'expo-status-bar';
import React, { useContext, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTextStyle } from '@/constants/app_text_style';
import { CustomBackButton } from './custom_back_button';
import { KitColors } from './kit_colors';
import { textStyleWith } from './text_style_with';

export interface CustomAppBarOptions {
  /** Views at the trailing end. */
  actions?: ReactNode[];
  /** Whether the leading slot holds a back button; true when absent. */
  showBackButton?: boolean;
}

const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;

const titleStyle = textStyleWith(AppTextStyle.h4Medium, { fontSize: 16, color: KitColors.text });

function CustomAppBar({
  title,
  actions,
  showBackButton = true,
}: CustomAppBarOptions & { title: string }) {
  // Outside a safe-area provider (tests, a bare web page) there is no inset to keep.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [actionsWidth, setActionsWidth] = useState(0);
  const leadingWidth = showBackButton ? LEADING_WIDTH : 0;
  // The title stays centred on the bar, clear of whichever side is wider.
  const titleInset = Math.max(leadingWidth, actionsWidth);

  return (
    <View style={[styles.bar, { paddingTop: top }]} accessibilityRole="header">
      <StatusBar style="dark" />
      <View style={styles.toolbar}>
        <View
          style={[styles.titleBox, { left: titleInset, right: titleInset }]}
          pointerEvents="none"
        >
          <Text allowFontScaling={false} numberOfLines={1} style={titleStyle}>
            {title}
          </Text>
        </View>
        <View style={[styles.leading, { width: leadingWidth }]}>
          {showBackButton ? <CustomBackButton /> : null}
        </View>
        <View style={styles.spacer} />
        <View
          style={styles.actions}
          onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}
        >
          {actions?.map((action, index) => (
            <React.Fragment key={index}>{action}</React.Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The page header every screen puts on top: centred title, back button, trailing actions. */
export function customAppBar(title: string, options: CustomAppBarOptions = {}): ReactElement {
  return <CustomAppBar title={title} {...options} />;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: KitColors.white,
    borderBottomWidth: 1,
    borderBottomColor: KitColors.divider,
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: { height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', height: TOOLBAR_HEIGHT },
});
