import { t } from "../../foundation/i18n/t";
import { EmptyState } from "../../foundation/kit";

/** What a report tab shows to a person who may not read store credit. */
export function NoReadRight() {
  return <EmptyState icon="user" title={t("fiado.noPermission")} />;
}
