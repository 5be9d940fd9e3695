import { ClipStore } from './dev/service/media/clips';

// The stand-in's sample clips are made once, before any worker starts. Made inside a worker, they
// would compete with every suite for the processors, and a worker replaced between suites would leave
// its half-made files behind for the next one to make again.
export default async function makeSampleClips(): Promise<void> {
  // The store's waits and ffmpeg runs hold nothing open, and nothing else runs yet: without this, Node
  // would find nothing left to do and end the run silently.
  const keepAlive = setInterval(() => undefined, 1000);
  try {
    await new ClipStore().prepare();
  } finally {
    clearInterval(keepAlive);
  }
}
