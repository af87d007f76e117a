import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';

import { SIGN_IN_IONIC } from './sign-in-ionic';
import { ForgetPassPage } from './forgetPass/forget-pass.page';
import { LoginPage } from './login/login.page';
import { ProtocolPage } from './protocol/protocol.page';
import { RegisterPage } from './register/register.page';

export const LOGIN_ROUTES: Routes = [
  { path: '', component: LoginPage },
  { path: 'register', component: RegisterPage },
  { path: 'forgetPass', component: ForgetPassPage },
];

@NgModule({
  declarations: [LoginPage, RegisterPage, ForgetPassPage, ProtocolPage],
  imports: [FormsModule, RouterModule.forChild(LOGIN_ROUTES), ...SIGN_IN_IONIC],
})
export class LoginPageModule {}
