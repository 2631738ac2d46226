// The tests' window on the app's database: a worker opens it the way the app does, while the app is closed.
const worker = new Worker('db-worker.mjs', { type: 'module' });
let next = 0;
const pending = new Map();
worker.onmessage = ({ data }) => {
  const { resolve, reject } = pending.get(data.id);
  pending.delete(data.id);
  if (data.ok) resolve(data.value);
  else reject(new Error(data.error));
};
const call = (op, arg) =>
  new Promise((resolve, reject) => {
    const id = next++;
    pending.set(id, { resolve, reject });
    worker.postMessage({ id, op, arg });
  });

window.kavraDb = {
  query: (statements) => call('query', statements),
  fileNames: () => call('fileNames'),
  spoil: () => call('spoil'),
};
