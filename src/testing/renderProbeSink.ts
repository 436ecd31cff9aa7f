// The counting side of the render probe: jest puts this module in place of `src/core/renderProbe`, so that a
// test can prove a one-second tick redraws only the region that shows it. The app ships the empty hook.

type Sink = (region: string) => void;

let sink: Sink | null = null;

export function setRenderProbeSink(next: Sink | null): void {
  sink = next;
}

export function useRenderProbe(region: string): void {
  sink?.(region);
}
