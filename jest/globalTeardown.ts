export default async function globalTeardown() {
  const shop = (globalThis as Record<string, unknown>).__DEMO_SHOP__ as
    { close(): Promise<void> } | undefined;
  await shop?.close();
}
