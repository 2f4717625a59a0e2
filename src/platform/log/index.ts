// The module's debug log: short Chinese texts (failures end in "失败" or
// "登录失效"). Lines go to the console and to any sink a test or tool adds.
// Never pass a token or a header value here.

export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export const Log = {
  d(text: string): void {
    console.debug(`[pim] ${text}`);
    for (const sink of sinks) sink(text);
  },
  /** Adds a sink; the returned function removes it. */
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => {
      sinks.delete(sink);
    };
  },
};
