import { useState } from 'react';

/** A long text cut after 6 lines, or 30 while expanded; a tap toggles. */
export function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <p
      className="expandable-text normal-dark-text-style"
      style={{ WebkitLineClamp: expanded ? 30 : 6 }}
      onClick={() => setExpanded((e) => !e)}
      data-expanded={expanded}
    >
      {text}
    </p>
  );
}
