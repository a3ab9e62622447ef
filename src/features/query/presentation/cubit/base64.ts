export { bytesToBase64 } from '@/utils/helpers/base64';
