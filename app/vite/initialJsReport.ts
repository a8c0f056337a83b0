import { gzipSync } from 'node:zlib';
import type { Logger, Plugin, Rollup } from 'vite';

const BYTES_PER_KIB = 1024;

/** The entry chunks and everything they import statically: what the first load must fetch. */
function initialChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  const visit = (fileName: string) => {
    const item = bundle[fileName];
    if (item?.type !== 'chunk' || chunks.has(fileName)) return;
    chunks.set(fileName, item);
    item.imports.forEach(visit);
  };
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk' && item.isEntry) visit(item.fileName);
  }
  return [...chunks.values()];
}

/** Prints the gzip size of the JavaScript the first load needs, for the size budget. */
export function initialJsReport(): Plugin {
  let logger: Logger | undefined;
  return {
    name: 'vantra:initial-js-report',
    apply: 'build',
    configResolved(config) {
      logger = config.logger;
    },
    generateBundle(_options, bundle) {
      const gzipBytes = initialChunks(bundle).reduce(
        (sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length,
        0,
      );
      logger?.info(`initial JS: ${(gzipBytes / BYTES_PER_KIB).toFixed(1)} KiB gzip`);
    },
  };
}
