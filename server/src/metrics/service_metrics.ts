/*
 * Collects the service's Prometheus figures in one registry and renders them as text for a scrape.
 * Two kinds of figure meet there: request, mail and rebuild counters that callers raise as things
 * happen in this process, and figures whose collect callback queries the database at scrape time.
 * A scrape through text() therefore runs those queries, and fails if one of them does.
 */
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
import type { Repositories } from '../repositories/repositories.ts';

const prefix = 'tavrin_';

/** A counter whose value is read from the database at each scrape, so every process reports the same. */
function storedCounter(registry: Registry, name: string, help: string, read: () => Promise<number>): void {
  // The instance is not kept: registering it is enough, since the registry holds it and runs
  // collect on each scrape.
  new Counter({
    name: prefix + name,
    help,
    registers: [registry],
    async collect() {
      // A counter can only be raised, not set, so it goes back to zero before the stored total is
      // added. With a total of 7 and no reset, the second scrape would show 14.
      this.reset();
      this.inc(await read());
    },
  });
}

/**
 * The figures an operator's monitoring scrapes: requests by route and status, refusals, mail, the
 * directory's imports and answer rebuilds, and the database's size. What happens in this process is
 * counted here; what any process does to the database is read from it when scraped.
 */
export class ServiceMetrics {
  /**
   * Must stay the first field: initializers run in order, and the metrics below read
   * this.registry. A registry per instance also lets several servers live in one process, since
   * registering a name twice in one registry throws.
   */
  readonly registry = new Registry();
  private readonly requests = new Counter({
    name: `${prefix}http_requests_total`,
    help: 'Requests answered, by method, route and status.',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [this.registry],
  });
  /**
   * The buckets are upper bounds in seconds, from 5 ms to 10 s, so observed values must be in
   * seconds too. Slower requests count only in the implicit +Inf bucket.
   */
  private readonly latency = new Histogram({
    name: `${prefix}http_request_duration_seconds`,
    help: 'Time from a request arriving to its answer being sent, by method, route and status.',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });
  private readonly refusals = new Counter({
    name: `${prefix}rate_limit_refusals_total`,
    help: 'Requests refused because a rate limit was reached, by route.',
    labelNames: ['route'] as const,
    registers: [this.registry],
  });
  readonly codesSent = new Counter({
    name: `${prefix}sign_in_codes_sent_total`,
    help: 'Sign-in codes handed to the mail server.',
    registers: [this.registry],
  });
  /**
   * Raised by the wrappers around the mailer and the transport, once per failed send. A message
   * refused twice and then taken adds 2.
   */
  readonly mailFailures = new Counter({
    name: `${prefix}mail_failures_total`,
    help: 'Mails the mail server did not take.',
    registers: [this.registry],
  });
  readonly directoryRebuilds = new Counter({
    name: `${prefix}directory_answer_rebuilds_total`,
    help: 'Times the directory answer was built, at start and after each change to the directory.',
    registers: [this.registry],
  });

  constructor(repos: Repositories) {
    const { registry } = this;
    collectDefaultMetrics({ register: registry, prefix });
    storedCounter(
      registry,
      'directory_imports_total',
      'Imports of HR exports.',
      async () => (await repos.imports.totals()).imports,
    );
    // Built by hand because storedCounter handles one value without labels, while this one fills
    // four series from a single query.
    new Counter({
      name: `${prefix}directory_import_people_total`,
      help: 'People the imports added, changed, made inactive or left unchanged.',
      labelNames: ['change'] as const,
      registers: [registry],
      async collect() {
        // Clears the series of every label value, so the stored totals replace the previous
        // scrape's figures instead of adding to them.
        this.reset();
        const totals = await repos.imports.totals();
        for (const change of ['added', 'changed', 'deactivated', 'unchanged'] as const) {
          this.inc({ change }, totals[change]);
        }
      },
    });
    new Gauge({
      name: `${prefix}directory_last_import_duration_seconds`,
      help: 'How long the latest import took.',
      registers: [registry],
      async collect() {
        const last = (await repos.imports.totals()).last;
        // Before any import there is no latest one and the gauge is left untouched. Stored
        // milliseconds become seconds, so 1,500 is reported as 1.5.
        if (last) this.set(last.durationMs / 1000);
      },
    });
    new Gauge({
      name: `${prefix}directory_last_import_timestamp_seconds`,
      help: 'When the latest import ran, in seconds since 1970.',
      registers: [registry],
      async collect() {
        const last = (await repos.imports.totals()).last;
        // The stored time is in milliseconds, while Prometheus timestamps are in seconds.
        if (last) this.set(last.at / 1000);
      },
    });
    new Gauge({
      name: `${prefix}mail_queue_pending`,
      help: 'Mails waiting to be sent, retries included.',
      registers: [registry],
      async collect() {
        this.set(await repos.mailQueue.pendingCount());
      },
    });
    new Gauge({
      name: `${prefix}database_size_bytes`,
      help: 'Size of the database, and of its write-ahead log not yet written back into it (SQLite only).',
      labelNames: ['part'] as const,
      registers: [registry],
      async collect() {
        const size = await repos.db.size();
        this.set({ part: 'database' }, size.bytes);
        // The "wal" series appears only when the database reports a log size; a size of 0 is still
        // reported, because the test is for undefined.
        if (size.walBytes !== undefined) this.set({ part: 'wal' }, size.walBytes);
      },
    });
  }

  /**
   * Counts one answered request and its duration under the same labels; a 429 also counts as a
   * rate limit refusal. Each distinct combination of labels becomes a series of its own, so route
   * has to come from a bounded set, not from raw URLs with their parameters.
   */
  observeRequest(method: string, route: string, status: number, seconds: number): void {
    const labels = { method, route, status: String(status) };
    this.requests.inc(labels);
    this.latency.observe(labels, seconds);
    if (status === 429) this.refusals.inc({ route });
  }

  /** The Prometheus text format of every figure. */
  text(): Promise<string> {
    return this.registry.metrics();
  }

  /**
   * Goes with the output of text() as the response's Content-Type, so the scraper knows which
   * exposition format it gets.
   */
  get contentType(): string {
    return this.registry.contentType;
  }
}
