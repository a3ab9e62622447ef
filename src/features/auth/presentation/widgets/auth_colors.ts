import { AppColors } from '@/constants/app_colors';

/** The sign-in screens' colours beside the app-wide ones. */
export const AuthColors = {
  accent: AppColors.accent,
  text: AppColors.text,
  textSecondary: AppColors.textSecondary,
  hint: AppColors.textHint,
  white: AppColors.white,
  outline: '#DDDDDD',
  /** The row icons and the registration screen's link back to login. */
  icon: '#FF9235',
} as const;
