import * as Sentry from '@sentry/react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { ErrorBoundary, navigationTexts } from '@/ui/navigation';

import { flushCrashReports, reportError, setReportedUser, startCrashReports } from './crashReports';

type Envelope = [Record<string, unknown>, [{ type: string }, Record<string, unknown>][]];

/** The SDK's transport, replaced: what would have gone over the network lands in `sent`. */
function recordingTransport() {
  const sent: Envelope[] = [];
  const transport = () => ({
    send: async (envelope: unknown) => {
      sent.push(envelope as Envelope);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  const events = () =>
    sent.flatMap(([, items]) => items.filter(([head]) => head.type === 'event').map(([, e]) => e));
  return { sent, transport, events };
}

const DSN = 'https://public@reports.tessaro.example/1';

afterAll(async () => {
  await Sentry.close();
});

// The first test runs before any reporter starts in this file's module registry.
describe('crash reports', () => {
  it('are off without a DSN: nothing starts and nothing is sent', async () => {
    const { sent, transport } = recordingTransport();
    startCrashReports({ dsn: '', transport });
    reportError(new Error('not reported'));
    await flushCrashReports();
    expect(Sentry.getClient()).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('report what the error screen caught, tied to the user id and nothing else about them', async () => {
    const { transport, events } = recordingTransport();
    startCrashReports({ dsn: DSN, transport });
    setReportedUser(5);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Cannot draw the card of camille@example.org (+33 6 12 34 56 78)');
    render(<ErrorBoundary error={failure} retry={async () => undefined} />);
    expect(screen.getByText(navigationTexts.crashTitle)).toBeTruthy();

    await waitFor(() => expect(events()).toHaveLength(1), { timeout: 5000 });
    const [event] = events();
    const exception = (event.exception as { values: { type: string; value: string }[] }).values[0];
    expect(exception.type).toBe('Error');
    expect(exception.value).toMatch(/^Cannot draw the card of /);
    expect(event.user).toEqual({ id: '5' });
    const text = JSON.stringify(event);
    for (const secret of ['camille@example.org', '12 34 56 78']) expect(text).not.toContain(secret);
    logged.mockRestore();
  });

  it('scrub e-mail, phone, address and token from breadcrumbs and extra data', async () => {
    const { transport, events } = recordingTransport();
    startCrashReports({ dsn: DSN, transport });
    await flushCrashReports();
    Sentry.addBreadcrumb({
      category: 'fetch',
      message: 'POST /login for jean.dupont@example.org',
      data: {
        url: 'https://api.tessaro.example/api/v1/app/reset?email=jean%40example.org&code=123456',
        email: 'jean.dupont@example.org',
        adresse: '41 rue Jobin, Marseille',
      },
    });
    Sentry.setExtra('answer', {
      phone: '06 12 34 56 78',
      headers: { Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1In0.c2lnbmF0dXJl' },
      note: 'sent to 0612345678',
    });
    reportError(new Error('Request failed'));
    await waitFor(() => expect(events().length).toBeGreaterThan(0), { timeout: 5000 });
    const text = JSON.stringify(events().at(-1));
    expect(text).toContain('Request failed');
    expect(text).toContain('POST /login for');
    for (const secret of [
      'jean.dupont@example.org',
      'jean%40example.org',
      '123456',
      '41 rue Jobin',
      '06 12 34 56 78',
      '0612345678',
      'eyJhbGciOiJIUzI1NiJ9',
    ])
      expect(text).not.toContain(secret);
  });
});
