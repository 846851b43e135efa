// The project's local sample server: the builder service and the content host on loopback.
import { startSampleServer, type SampleService } from './sampleServer';
import { BuilderSampleService } from './builderService';
import { ContentHost } from './contentHost';
import { CrashReportIngest } from './crashReportIngest';

function portFromArgs(): number {
  const i = process.argv.indexOf('--port');
  return i >= 0 ? Number(process.argv[i + 1]) : Number(process.env.SAMPLE_SERVER_PORT ?? 0);
}

export function defaultServices(): SampleService[] {
  return [new BuilderSampleService(), new ContentHost(), new CrashReportIngest()];
}

const running = await startSampleServer(defaultServices(), portFromArgs(), (line) => console.log(line));
console.log(`Sample server listening at ${running.origin}`);
