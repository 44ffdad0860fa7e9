export { recordStore } from './recordStore';
export { tempDir } from './tempDir';
