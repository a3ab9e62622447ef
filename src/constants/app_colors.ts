export const AppColors = {
  accent: '#FF5500',
  error: '#FF4747',
  success: '#0DE070',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#999999',
  background: '#F5F5F5',
  white: '#FFFFFF',
} as const;
