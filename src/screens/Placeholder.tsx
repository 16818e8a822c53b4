/** Stands for a start route whose screen has not landed yet. */
export function Placeholder({ name }: { name: string }) {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ color: 'var(--main-blue)', fontSize: 'var(--text-l)' }}>{name}</h1>
    </main>
  );
}
