import { loadClientCode } from '@/common/manager/http/client_code';

// The entry imports this first, so the HTTP client's chunk is asked for as the entry starts to run
// rather than once all of it has run. A failed load is tried again, and reported, by the start-up.
loadClientCode().catch(() => undefined);
