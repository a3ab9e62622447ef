export { openExternally } from '@/utils/helpers/open_externally';
