import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavParamValues, inputsFor } from '../glue/nav';

/**
 * Creates a screen outside any stack with the nav params a stack would hand
 * it: only the keys it declares as inputs, set before its first change detection.
 */
export function createScreen<T>(type: Type<T>, params?: NavParamValues): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  for (const [key, value] of Object.entries(inputsFor(type, params))) fixture.componentRef.setInput(key, value);
  return fixture;
}
