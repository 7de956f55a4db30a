// Prints one listed demo person's e-mail, for the start banner.
import { loadDevelopmentEnv } from '../../../app/src/core/init/node_env.ts';
import { generateDemoDirectory } from './index.ts';

const domains = (loadDevelopmentEnv().VITE_COMPANY_EMAIL_DOMAINS ?? '').split(',');
const { staff } = generateDemoDirectory({ seed: 1, count: 50, emailDomains: domains });
const person = staff.find((entry) => entry.IsActive && entry.IsVisible === true);
console.log(person?.Email ?? '');
