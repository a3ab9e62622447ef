import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const REFRESH_ICON_COLOR = '#666666';

/** The Base64 payload of a captcha picture: a data-URL prefix, up to its first comma, is dropped. */
export function captchaPayload(imageBase64: string): string {
  const comma = imageBase64.indexOf(',');
  return comma >= 0 ? imageBase64.slice(comma + 1) : imageBase64;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;

// The declared type of the server's prefix is not trusted; the picture's first bytes say what it is.
function mimeOf(payload: string): string {
  if (payload.startsWith('/9j/')) return 'image/jpeg';
  if (payload.startsWith('R0lGOD')) return 'image/gif';
  if (payload.startsWith('UklGR')) return 'image/webp';
  return 'image/png';
}

/** A displayable address for the payload, or nothing when it is no Base64 at all. */
export function captchaImageUri(imageBase64: string): string | undefined {
  const payload = captchaPayload(imageBase64);
  if (payload === '' || !BASE64.test(payload)) return undefined;
  return `data:${mimeOf(payload)};base64,${payload}`;
}

/** The captcha picture, stretched to its box; a refresh sign when it cannot be shown. */
export function CaptchaImage({ imageBase64 }: { imageBase64: string }) {
  const uri = captchaImageUri(imageBase64);
  const [brokenUri, setBrokenUri] = useState<string | undefined>(undefined);
  if (uri === undefined || uri === brokenUri) {
    return (
      <View testID="captcha-image-unreadable" style={styles.box}>
        <RefreshIcon />
      </View>
    );
  }
  return (
    <Image
      testID="captcha-image"
      accessibilityLabel="图形验证码"
      source={{ uri }}
      resizeMode="stretch"
      onError={() => setBrokenUri(uri)}
      style={styles.box}
    />
  );
}

function RefreshIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        fill={REFRESH_ICON_COLOR}
        d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: { width: 116, height: 44, alignItems: 'center', justifyContent: 'center' },
});
