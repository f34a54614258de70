// Runs the fake cloud with the sample store for the demo until the process is stopped.
import { randomInt } from "node:crypto";
import { startCloud } from "./index";
import { sampleSeed } from "./seed";

const sample = sampleSeed();
const user = sample.users[0];
// A code of this run only, valid for its first five minutes, as the web panel would show one.
const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
const seed = {
  ...sample,
  connectCodes: user ? { [code]: user.publicId } : {},
};
const cloud = await startCloud({ seed });
process.stdout.write(`${JSON.stringify({ origin: cloud.origin })}\n`);
process.stderr.write(
  [
    `Nuvem de demonstração em ${cloud.origin}`,
    user ? `  Entrar com senha: ${user.email} / ${user.password}` : "",
    user ? `  Código de conexão (vale 5 minutos, uma vez): ${code}` : "",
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
