/** Stands in for the start screen until it is built: the product word only. */
export function SplashPlaceholder() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <span style={{ fontFamily: 'Basier', fontWeight: 700, fontSize: 42 }}>
        <span style={{ color: 'var(--color-primary-container)' }}>T</span>
        <span style={{ color: 'var(--color-secondary)' }}>AVRIN</span>
      </span>
    </div>
  );
}
