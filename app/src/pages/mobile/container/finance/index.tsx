export { TdwFinancePage } from './tdw.index';
export { QnFinancePage } from './qn.index';
export { MBFinanceController } from './controller';
