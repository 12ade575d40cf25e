import { configure } from '@testing-library/react'

// A lookup that waits (findBy…, waitFor) waits for a state: deferred pop-up
// code, a query's reply. One second, the library's default, is a fixed sleep
// in disguise on a busy machine; the test's own deadline still bounds a hang.
configure({ asyncUtilTimeout: 10_000 })
