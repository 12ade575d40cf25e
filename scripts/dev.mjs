// Development: the stand-in service and Vite's development server.
import path from 'node:path'
import { ensureDependencies, localAddresses, root, serviceProcess, supervise } from './lib.mjs'

ensureDependencies()
const { site, service } = localAddresses()
supervise([
  serviceProcess(service),
  {
    name: 'site',
    command: process.execPath,
    args: [path.join(root, 'node_modules/vite/bin/vite.js'), 'dev'],
    env: site,
  },
])
