import http from "node:http";

// Loopback HTTP clients for the sandbox benchmark: each client sends one request at a time over a
// kept-alive connection until the deadline and records every latency.

export interface Result {
  latenciesMs: number[];
  codes: Map<number, number>;
  firstRefusal: string | null;
}

export interface Job {
  path: string;
  token: string;
  body: Record<string, unknown>;
}

function post(agent: http.Agent, port: number, job: Job): Promise<{ code: number; text: string }> {
  const payload = JSON.stringify(job.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        path: job.path,
        method: "POST",
        agent,
        headers: {
          authorization: `Bearer ${job.token}`,
          "content-type": "application/json",
          "content-length": Buffer.byteLength(payload),
        },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () => resolve({ code: res.statusCode ?? 0, text }));
      },
    );
    // A connection error rejects, and as no loop catches it, runLoad rejects too; an HTTP error
    // status resolves and is counted.
    req.on("error", reject);
    req.end(payload);
  });
}

/** Runs `clients` loops; client i asks next(i, n) for its n-th request. */
export async function runLoad(
  port: number,
  clients: number,
  durationMs: number,
  next: (client: number, n: number) => Job,
): Promise<Result> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const result: Result = { latenciesMs: [], codes: new Map(), firstRefusal: null };
  const deadline = performance.now() + durationMs;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      // The deadline is checked only before a request starts, so one already in flight then still
      // finishes and is recorded.
      for (let n = 0; performance.now() < deadline; n++) {
        const started = performance.now();
        const { code, text } = await post(agent, port, next(client, n));
        result.latenciesMs.push(performance.now() - started);
        result.codes.set(code, (result.codes.get(code) ?? 0) + 1);
        if (code !== 200 && !result.firstRefusal) result.firstRefusal = `${code} ${text.slice(0, 200)}`;
      }
    }),
  );
  agent.destroy();
  return result;
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  // Nearest rank: with 200 values, p 99 gives ceil(198) - 1, index 197. For p 0 the -1 is raised
  // to 0.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
