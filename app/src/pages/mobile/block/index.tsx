export { MBBlockPage, QnBlockPage, TdwBlockPage } from './components/block_pages';
export { MBBlockController } from './controller';
