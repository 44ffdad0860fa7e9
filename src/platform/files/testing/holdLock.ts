import { NodeFiles } from '../node';

// Child process for the lock tests: takes the lock, says so, and waits to be killed.
const [dir = '', path = ''] = process.argv.slice(2);
await new NodeFiles(dir).lock(path);
process.stdout.write('locked\n');
setInterval(() => undefined, 1000);
