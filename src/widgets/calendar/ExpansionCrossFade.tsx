import type { ReactNode } from 'react';

export interface ExpansionCrossFadeProps {
  collapsed: ReactNode;
  expanded: ReactNode;
  isExpanded: boolean;
}

/** Cross-fades between two children over 300 ms; the calendar keeps it expanded. */
export function ExpansionCrossFade({ collapsed, expanded, isExpanded }: ExpansionCrossFadeProps) {
  return (
    <div className="qv-cal-fade">
      <div className={`qv-cal-fade-child ${isExpanded ? 'qv-cal-fade-in' : 'qv-cal-fade-out'}`}>{expanded}</div>
      {!isExpanded && <div className="qv-cal-fade-child qv-cal-fade-in">{collapsed}</div>}
    </div>
  );
}
