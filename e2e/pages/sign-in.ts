import type { Locator } from '@playwright/test'
import { LoginPage } from './login'

/** The sign-in page with the ways it leads elsewhere: registration, the reset and the documents. */
export class SignInPage extends LoginPage {
  get account(): Locator {
    return this.screen.locator('[data-test="login-account"] input')
  }

  get registerButton(): Locator {
    return this.screen.locator('.login__register')
  }

  get resetLink(): Locator {
    return this.screen.locator('.login__link')
  }

  doc(name: string): Locator {
    return this.screen.locator('.login__doc', { hasText: name })
  }
}
