// The project's local sample server: the builder service, the content host and the ad network on loopback.
import { startSampleServer, type SampleService } from './sampleServer';
import { BuilderSampleService } from './builderService';
import { ContentHost } from './contentHost';
import { CrashReportIngest } from './crashReportIngest';
import { AdNetworkSampleService, adDefaultsFromArgs } from './adNetwork';

function portFromArgs(): number {
  const i = process.argv.indexOf('--port');
  return i >= 0 ? Number(process.argv[i + 1]) : Number(process.env.SAMPLE_SERVER_PORT ?? 0);
}

/**
 * SAMPLE_FEEDS makes feeds of this build answer as test paths do, to try a long or failing feed in
 * the app: SAMPLE_FEEDS="murattal=/content/test/real/giantbomb-podcast.rss,fajr=/content/test/large.xml?episodes=2000".
 */
function feedSourcesFromEnv(): Record<string, string> {
  const entries = (process.env.SAMPLE_FEEDS ?? '').split(',').filter(Boolean);
  return Object.fromEntries(entries.map((entry) => [entry.slice(0, entry.indexOf('=')), entry.slice(entry.indexOf('=') + 1)]));
}

export function defaultServices(): SampleService[] {
  return [new BuilderSampleService(), new ContentHost({ feedSources: feedSourcesFromEnv() }), new CrashReportIngest(), new AdNetworkSampleService({ defaults: adDefaultsFromArgs(process.argv) })];
}

const running = await startSampleServer(defaultServices(), portFromArgs(), (line) => console.log(line));
console.log(`Sample server listening at ${running.origin}`);
