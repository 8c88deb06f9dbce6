/**
 * Runs a job once the next frame has been drawn; gives the way to call it off. A frame's own callbacks run before it
 * is painted, so the job waits for the task after them.
 */
export function afterNextFrame(job: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(job, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
