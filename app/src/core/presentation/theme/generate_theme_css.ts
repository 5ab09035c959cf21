// Writes app_theme.generated.css: `npx tsx app/src/core/presentation/theme/generate_theme_css.ts`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { themeCss } from './theme_variables.ts';

/**
 * Resolved against this module's own URL, so the sheet lands beside it whatever directory the
 * command runs from.
 */
const target = fileURLToPath(new URL('./app_theme.generated.css', import.meta.url));
writeFileSync(target, themeCss());
console.log(`wrote ${target}`);
