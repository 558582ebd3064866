import { RecordWriter, type JsonObject } from '../RecordWriter';
import { Store } from '../Store';

interface GuestCtx {
  body: Record<string, unknown>;
  store: Store;
  records: RecordWriter;
  viewer: undefined;
}

type Routes = Record<string, { handle: (ctx: GuestCtx) => { body: JsonObject } }>;

/**
 * A store of its own, and the answer body of one of the table's endpoints for a guest, called
 * without a server (the records' addresses lead nowhere).
 */
export function routesInProcess(routes: Routes) {
  const store = new Store();
  const records = new RecordWriter(store, 'http://127.0.0.1:1');
  const call = (endpoint: string, body: Record<string, unknown>) =>
    routes[endpoint].handle({ body, store, records, viewer: undefined }).body;
  return { store, call };
}
