// The shell's answer to a failed request, installed into the service client at start.
import { installFailureRoutes } from '@/service/failureRoutes'
import { $toast } from '@/widgets/popups'
import { nav } from './nav'

// several requests failing together open one error screen, not a stack of them
let opening: Promise<unknown> | undefined

export function installShellFailureRoutes(): void {
  installFailureRoutes({
    signIn: () => void nav.replace('/login'),
    errorScreen: (failure) => {
      if (opening) return
      opening = nav.push(failure ? { path: '/error', query: { error: failure } } : '/error').finally(() => { opening = undefined })
    },
    networkToast: () => void $toast('网络异常'),
  })
}
