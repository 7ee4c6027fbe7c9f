/** Stands in, inside a screen, for a view that a later release fills. */
export function PlaceholderBody({ name, detail }: { name: string; detail?: string }) {
  return (
    <div className="quil-placeholder" data-testid="placeholder-body" data-name={name}>
      <div>
        <div>{name}</div>
        {detail ? <div>{detail}</div> : null}
      </div>
    </div>
  );
}
