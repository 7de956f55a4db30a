export type { DemoDirectory, DemoKeyword, DemoOptions, DemoStaff } from './generate_demo_directory.ts';
export { asciiName, generateDemoDirectory } from './generate_demo_directory.ts';
