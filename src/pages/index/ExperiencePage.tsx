/*
 * Shows the industry tiles as the first step of the trial entry. A tap on any tile goes through
 * the controller to the role screen, and the tile's identity is dropped on the way.
 */
import { Application } from '../../application';
import { CommonsUi } from '../../widgets/CommonsUi';
import { Industries } from './Industries';
import { IndustryTiles } from './IndustryTiles';
import { ExperienceController } from './ExperienceController';
import { useController } from '../../utils/useController';
import './IndexPages.css';
import './RegisterSteps.css';

/** "/experienceStep1": try-it-first, the industry (not kept). */
export default function ExperiencePage() {
  const c = useController(() => new ExperienceController());
  // Runs on every render, before the markup below is built.
  Application.updateMetrics();
  return (
    <div className="qv-index-page qv-experience">
      <div className="qv-index-status-gap" />
      <div className="qv-experience-body">
        <div className="qv-experience-title">{CommonsUi.commonTitle('选择您从事的行业？', { size: 25 })}</div>
        <IndustryTiles industries={Industries} onChoose={() => c.chooseIndustry()} />
      </div>
    </div>
  );
}
