/*
 * Turns the tenant into labelled rows inside a card, leaving the divider off the final one.
 */
import type { Tenant } from '../../../services/tenant';
import { tenantRows } from '../settingsRules';
import { InfoRow } from './InfoRow';
import { SectionCard } from './SectionCard';

export function TenantSection({ tenant }: { tenant: Tenant | null }) {
  // A null tenant is handed on unchecked, so tenantRows has to accept it.
  const rows = tenantRows(tenant);
  return (
    <SectionCard title="Tenant">
      {rows.map((row, i) => (
        <InfoRow key={row.label} label={row.label} value={row.value} last={i === rows.length - 1} />
      ))}
    </SectionCard>
  );
}
