// Development: the stand-in service and Vite's development server.
import path from 'node:path'
import { ensureDependencies, localAddresses, root, supervise } from './lib.mjs'

ensureDependencies()
const { site, service } = localAddresses()
supervise([
  {
    name: 'service',
    command: process.execPath,
    args: ['service/server.ts'],
    env: service,
    restart: true,
  },
  {
    name: 'site',
    command: process.execPath,
    args: [path.join(root, 'node_modules/vite/bin/vite.js'), 'dev'],
    env: site,
  },
])
