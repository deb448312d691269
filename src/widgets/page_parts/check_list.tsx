/** One line per text, each after a mint check mark. */
export function CheckList({ items }: { items: readonly string[] }) {
  return (
    <ul>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat and never reorder
        <li key={index}>{item}</li>
      ))}
    </ul>
  );
}
