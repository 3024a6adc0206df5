// Platform-wide calls: an echo for protocol tests. The version check and the platform settings
// live with the start-up jobs that call them (entry.ts); the version is ../shared/profile's.
import { isRecord, ok, type RouteTable } from '../protocol';

export function register(r: RouteTable): void {
  // Hands back what it received, so a test can see the body the server parsed.
  r.post('/echo', ({ rawData, report }) =>
    ok(
      rawData === undefined || isRecord(rawData)
        ? { ...rawData, user_id: report.user_id }
        : { value: rawData, user_id: report.user_id },
    ),
  );
}
