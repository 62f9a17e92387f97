/*
 * Carries the page's HTTP calls out with Node's fetch and hands the reply back as one plugin
 * result. Every verb goes through the same `request` function, which builds the address, headers
 * and body, sends them and decodes the reply. The verb methods fix the HTTP method; only the
 * generic call takes it from the options.
 */
import type { PluginCall, Phone, PluginFake } from '../phone';

// CapacitorHttp of @capacitor/android (CapacitorHttp.java, HttpRequestHandler.java) and @capacitor/ios
// (CapacitorHttp.swift, HttpRequestHandler.swift): the phone's own HTTP client, so no CORS applies. The
// request really goes to the build's services; a JSON reply comes back parsed, any other as text.

async function request(call: PluginCall, phone: Phone, method: string): Promise<void> {
  const url = call.options['url'];
  if (typeof url !== 'string') return call.reject('Must provide a URL');
  const target = new URL(phone.backendUrl(url));
  // Appending keeps a query already in the address: `?x=1` with params `{ x: 2 }` sends `x=1&x=2`.
  for (const [name, value] of Object.entries(call.options['params'] ?? {})) target.searchParams.append(name, String(value));
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(call.options['headers'] ?? {})) headers[name] = String(value);
  const data = call.options['data'];
  // fetch throws on a GET or HEAD with a body, so their data is dropped. Text goes out unchanged,
  // anything else as JSON.
  const body = method === 'GET' || method === 'HEAD' || data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
  let response: Response;
  try {
    response = await fetch(target, { method, headers, body });
  } catch (err) {
    // Only a request without a response lands here; a 404 or 500 resolves with its status.
    return call.reject(err instanceof Error ? err.message : String(err), undefined, {});
  }
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  let parsed: unknown = text;
  if (type.includes('application/json')) {
    try {
      parsed = JSON.parse(text);
    } catch {
      // A reply labelled JSON that does not parse, an empty one included, stays text instead of
      // failing the call.
      parsed = text;
    }
  }
  call.resolve({ status: response.status, headers: Object.fromEntries(response.headers.entries()), url, data: parsed as never });
}

export const capacitorHttp: PluginFake = {
  name: 'CapacitorHttp',
  methods: {
    request: (call, phone) => request(call, phone, String(call.options['method'] ?? 'GET').toUpperCase()),
    get: (call, phone) => request(call, phone, 'GET'),
    post: (call, phone) => request(call, phone, 'POST'),
    put: (call, phone) => request(call, phone, 'PUT'),
    patch: (call, phone) => request(call, phone, 'PATCH'),
    delete: (call, phone) => request(call, phone, 'DELETE'),
  },
};
