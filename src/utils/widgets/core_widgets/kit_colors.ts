import { AppColors } from '@/constants/app_colors';

/** The colours the shared views use, beside the app-wide ones. */
export const KitColors = {
  accent: AppColors.accent,
  error: AppColors.error,
  text: AppColors.text,
  textSecondary: AppColors.textSecondary,
  hint: AppColors.textHint,
  white: AppColors.white,
  lightFill: '#F8F8F8',
  divider: '#E6E6E6',
  fieldOutline: '#DCDCDC',
  cancelFill: '#EEEEEE',
} as const;
