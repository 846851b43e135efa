import type { DashboardActivity } from '../../definition/records/activities';
import { FrameLayout } from '../frame/FrameLayout';
import { DashboardContent } from './DashboardBody';

/** A dashboard: the shared frame around its scrolling body. */
export function DashboardScreen({ dashboard }: { dashboard: DashboardActivity }) {
  return (
    <FrameLayout activity={dashboard}>
      <DashboardContent dashboard={dashboard} />
    </FrameLayout>
  );
}
