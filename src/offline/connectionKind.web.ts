// Whether the browser asks for light use: "Save-Data" set, or a connection it rates 2G/3G.
type NetworkInformation = EventTarget & { saveData?: boolean; effectiveType?: string };

export function watchSlowConnection(onChange: (slow: boolean) => void): () => void {
  const connection = (navigator as { connection?: NetworkInformation }).connection;
  if (!connection) {
    onChange(false);
    return () => undefined;
  }
  const report = () =>
    onChange(
      connection.saveData === true ||
        ['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? ''),
    );
  report();
  connection.addEventListener('change', report);
  return () => connection.removeEventListener('change', report);
}
