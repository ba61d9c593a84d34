/** The full-screen root every screen is painted into. */
export function ArvexRootView() {
  return (
    <div
      className="arvex-root"
      data-testid="arvex-root"
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    />
  );
}
