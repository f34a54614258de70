// The fake cloud for the flush benchmark, run in a process of its own (the benchmark itself is an
// ES module bundle, which cannot carry the socket server). Prints its origin and a session, then
// serves until its standard input closes. With `HELD_404_MS`, a change to an order whose id begins
// with "held_" (another PC's, not in the cloud yet) is answered "not found" after that long.
import { fail } from "../test/fake-cloud/answers";
import { startCloud } from "../test/fake-cloud/index";
import { ordersArea } from "../test/fake-cloud/routes/orders";

async function main(): Promise<void> {
  const ids = process.argv.slice(2);
  const cloud = await startCloud();
  const area = ordersArea(cloud);
  for (const id of ids) {
    area.orders.set(id, {
      publicId: id,
      storePublicId: "sto_centro",
      status: "created",
      type: "counter",
      createdAt: "2026-03-05T11:00:00.000Z",
      items: [],
      payments: [],
      totalCents: 1000,
      receivedCents: 0,
    });
  }
  const heldMs = Number(process.env.HELD_404_MS);
  if (heldMs > 0) {
    cloud.script(
      { method: "POST", path: /\/orders\/held_/ },
      { ...fail(404, "Pedido não encontrado"), delayMs: heldMs },
      { repeat: true },
    );
  }
  process.stdout.write(`${JSON.stringify({ origin: cloud.origin, ...cloud.signIn() })}\n`);
  process.stdin.resume();
  process.stdin.on("end", () => {
    void cloud.close().then(() => process.exit(0));
  });
}

void main();
