import { loadClientCode } from '@/common/manager/http/client_code';
import { StorageManager } from '@/common/manager/storage';
import { DeviceInfo } from '@/toolkit/platform/device';

// The entry imports this first, so the HTTP client's chunk is asked for, the local store opens (on
// a first start it creates the database) and the device identifier's plugin code loads as the
// entry starts to run rather than once all of it has run. A failure is tried again, and reported,
// by the start-up's own steps.
loadClientCode().catch(() => undefined);
StorageManager.instance.init().catch(() => undefined);
DeviceInfo.identifier().catch(() => undefined);
