import { index, rootRoute } from '@tanstack/virtual-file-routes'

// The one route table: paths and the modules that hold each route's
// search validation, loader and head. Paths are relative to src/.
export const routes = rootRoute('app/root.tsx', [index('app/routes/home.tsx')])
