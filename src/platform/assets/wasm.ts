/**
 * Compiles a WebAssembly file of the app's own from its bytes, whatever type the server gives it
 * (compiling from the answer itself needs "application/wasm", which a plain file server may not
 * send). Rejects when the file cannot be read.
 */
export async function compileWasm(url: string): Promise<WebAssembly.Module> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url} could not be read (HTTP ${answer.status})`);
  return WebAssembly.compile(await answer.arrayBuffer());
}
