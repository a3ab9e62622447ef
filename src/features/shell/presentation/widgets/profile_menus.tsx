import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const arrowPicture = require('../../../../../assets/images/dealer/jiantou.png');

/** One shortcut or menu entry. */
export interface ProfileEntry {
  icon: ImageSource | number;
  label: string;
  onPress: () => void;
}

export function ShortcutItem({ icon, label, onPress }: ProfileEntry) {
  return (
    <Pressable style={styles.shortcut} onPress={onPress} accessibilityRole="button">
      <View style={styles.tint}>
        <Image source={icon} style={styles.shortcutIcon} contentFit="contain" accessible={false} />
      </View>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.shortcutLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

export function ShortcutGrid({ items }: { items: readonly ProfileEntry[] }) {
  return (
    <View style={[styles.card, styles.grid]}>
      {items.map((item) => (
        <ShortcutItem key={item.label} {...item} />
      ))}
    </View>
  );
}

export function MenuRow({ item, divider }: { item: ProfileEntry; divider: boolean }) {
  return (
    <Pressable style={styles.row} onPress={item.onPress} accessibilityRole="button">
      <View style={styles.rowContent}>
        <Image source={item.icon} style={styles.rowIcon} contentFit="contain" accessible={false} />
        <Text allowFontScaling={false} style={styles.rowLabel}>
          {item.label}
        </Text>
        <Image source={arrowPicture} style={styles.arrow} contentFit="contain" accessible={false} />
      </View>
      {divider ? <View style={styles.divider} /> : null}
    </Pressable>
  );
}

export function MenuList({ items }: { items: readonly ProfileEntry[] }) {
  return (
    <View style={styles.card}>
      {items.map((item, i) => (
        <MenuRow key={item.label} item={item} divider={i < items.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 18, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  grid: { flexDirection: 'row', paddingVertical: 16 },
  shortcut: { flex: 1, alignItems: 'center' },
  tint: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFF1EC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutIcon: { height: 28, width: 28 },
  shortcutLabel: { marginTop: 8, fontSize: 13, color: '#333333' },
  row: { height: 52 },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowIcon: { height: 18, width: 18 },
  rowLabel: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333333' },
  arrow: { height: 15, width: 15 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: '#EEEEEE' },
});
