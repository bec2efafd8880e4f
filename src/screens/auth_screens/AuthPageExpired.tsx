import React from 'react';
import { AuthFormLayout } from '../../elements/form/AuthFormLayout';
import { RouteArgMissing } from '../../elements/shell/RouteArgMissing';

/**
 * An account page opened without what its flow hands it (a web reload): it says so
 * under the page's heading and leads to the sign-in, where the flow starts again.
 */
export function AuthPageExpired({ heading, message, testID }: { heading: string; message: string; testID: string }) {
  return (
    <AuthFormLayout heading={heading} showBack={false} busy={false} testID={testID}>
      <RouteArgMissing message={message} homeRoute="LoginScreen" homeLabel="تسجيل الدخول" />
    </AuthFormLayout>
  );
}
