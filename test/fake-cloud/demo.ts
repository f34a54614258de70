// Runs the fake cloud with the sample store for the demo until the process is stopped.
import { startCloud } from "./index";
import { sampleSeed } from "./seed";

const seed = sampleSeed();
const cloud = await startCloud({ seed });
const user = seed.users[0];
const code = Object.keys(seed.connectCodes)[0];
process.stdout.write(`${JSON.stringify({ origin: cloud.origin })}\n`);
process.stderr.write(
  [
    `Nuvem de demonstração em ${cloud.origin}`,
    user ? `  Entrar com senha: ${user.email} / ${user.password}` : "",
    code ? `  Código de conexão: ${code}` : "",
    ...seed.operators.map((o) => `  Operador ${o.name}: PIN ${o.pin}`),
    "",
  ].join("\n"),
);
const stop = async () => {
  await cloud.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
