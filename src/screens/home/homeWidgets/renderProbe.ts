// Counts renders of the dashboard's regions so that a test can prove a one-second tick redraws only the
// region that shows it. Without a sink (the app) it does nothing.

type Sink = (region: string) => void;

let sink: Sink | null = null;

export function setRenderProbeSink(next: Sink | null): void {
  sink = next;
}

export function useRenderProbe(region: string): void {
  sink?.(region);
}
