/**
 * `npm start`: the local stand-in web services on 127.0.0.1:8787 and the Vite dev server of the game
 * on 127.0.0.1:5173 (the repository's vite.config.ts). Ctrl-C stops both.
 *
 *   npx tsx tools/start.ts [--port N] [--standins-port N] [--real-name] [--activity]
 *
 * With another stand-in port, the game is pointed at it through its VITE_ settings.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { LOCAL_SERVICES_HOST } from "../src/app/Config/Settings";
import { type Standins, startStandins } from "./standins/server";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const HOST = "127.0.0.1";

interface StartOptions {
  port: number;
  standinsPort: number;
  needRealName: boolean;
  needActivity: boolean;
}

function parseArgs(argv: string[]): StartOptions {
  const o: StartOptions = { port: 5173, standinsPort: Number(new URL(LOCAL_SERVICES_HOST).port), needRealName: false, needActivity: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const port = () => {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${arg} needs a port number`);
      return n;
    };
    if (arg === "--port") o.port = port();
    else if (arg === "--standins-port") o.standinsPort = port();
    else if (arg === "--real-name") o.needRealName = true;
    else if (arg === "--activity") o.needActivity = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return o;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  let standins: Standins | null = null;
  let vite: ViteDevServer | null = null;
  let isStopping = false;
  const stop = async (code: number) => {
    if (isStopping) return;
    isStopping = true;
    await Promise.allSettled([vite?.close(), standins?.close()]);
    process.exit(code);
  };
  process.on("SIGINT", () => void stop(0));
  process.on("SIGTERM", () => void stop(0));

  try {
    standins = await startStandins({
      port: options.standinsPort,
      needRealName: options.needRealName,
      needActivity: options.needActivity,
    });
    if (standins.url !== LOCAL_SERVICES_HOST) {
      // Vite hands VITE_ variables of the environment to the page's settings.
      process.env.VITE_RANK_HOST = standins.url;
      process.env.VITE_ACCOUNT_HOST = standins.url;
      process.env.VITE_PAGE_HOST = `${standins.url}/pages`;
    }
    vite = await createServer({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      server: { host: HOST, port: options.port, strictPort: true },
    });
    await vite.listen();
  } catch (err) {
    console.error(`[Start] ${(err as Error).message}`);
    await stop(1);
    return;
  }
  console.log(`Game:                 http://${HOST}:${options.port}/`);
  console.log(`Stand-in services:    ${standins.url} (rank service and account platform)`);
  console.log("Press Ctrl-C to stop.");
}

void main();
