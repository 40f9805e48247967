// Loaded into a service process the bench measures: on SIGUSR2 it collects garbage and writes what
// the process holds, so that memory the allocator keeps without using it is not counted.
process.on("SIGUSR2", () => {
  const collect: unknown = Reflect.get(globalThis, "gc");
  if (typeof collect === "function") collect();
  const { heapUsed, external } = process.memoryUsage();
  console.log(`memory held: ${heapUsed + external}`);
});
